import type { ReactNode } from 'react';
import { useT } from '../../translations/use-translations';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { appAssetUrl } from '../app-asset';

const bodyStyle = new VntTextStyle(16, 400, 1.5);

function ShoppingBag() {
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M5 8h14l-1 12H6zM9 8V6a3 3 0 0 1 6 0v2"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Stands in for the help centre's item row until the help centre is built: its leading picture,
 * its title and, below, its value.
 */
function HelpCenterItemRow({ leading, title, value }: { leading: ReactNode; title: string; value: string }) {
  const { colorPalette: p, typography, textScaler } = useVnt();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '0 16px' }}>
      <span style={{ color: p.neutral.shade800.color, display: 'flex' }}>{leading}</span>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...typography.bodyMedium.scaled(textScaler), color: p.neutral.shade800.color }}>
          {title}
        </span>
        <span style={{ ...bodyStyle.scaled(textScaler), color: p.text.secondary.color }}>{value}</span>
      </span>
    </div>
  );
}

const picture = (path: string) => <img src={appAssetUrl(path)} alt="" width={24} height={24} />;

export interface DeliveryReferenceProps {
  /** Where the delivery comes from; may be empty. */
  readonly from: string;
  readonly deliveryId: number;
  readonly status: string;
  readonly packageCount: number;
}

/** The help centre's card for the delivery in question. */
export function DeliveryReference({ from, deliveryId, status, packageCount }: DeliveryReferenceProps) {
  const t = useT();
  const { colorPalette: p, textScaler } = useVnt();
  return (
    <div
      data-testid="delivery_reference"
      style={{ backgroundColor: p.background.primary.color, textAlign: 'start', paddingBottom: 32 }}
    >
      <p
        style={{
          margin: 0,
          padding: '0 16px',
          ...bodyStyle.scaled(textScaler),
          color: p.text.secondary.color,
        }}
      >
        {t('help_center_ongoing_delivery_id', [String(deliveryId)])}
      </p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 24, paddingTop: 24 }}>
        <HelpCenterItemRow
          leading={picture('img/ic/ic_time.png')}
          title={t('help_center_status_title')}
          value={status}
        />
        <HelpCenterItemRow
          leading={<ShoppingBag />}
          title={t('help_center_delivery_containing')}
          value={t('help_center_number_packages', [String(packageCount)])}
        />
        {from !== '' && (
          <HelpCenterItemRow
            leading={picture('img/ic/ic_building.png')}
            title={t('help_center_delivery_from')}
            value={from}
          />
        )}
      </div>
    </div>
  );
}
