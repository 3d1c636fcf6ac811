import { defineEnum, type EnumMember } from '../../core/enum';
import { VntIcon, type VntIconData } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';
import styles from './buttons.module.css';

/** What the map's re-centre button offers; the map decides which applies. */
export const CenterButtonStatus = defineEnum('CenterButtonStatus', [
  'centerDisabled',
  'following',
  'followingDisabled',
] as const);
export type CenterButtonStatus = EnumMember<typeof CenterButtonStatus>;

const arrow = 'M12 2.5l7.5 18.5-7.5-4-7.5 4z';

export const centerButtonIcons: Readonly<Record<CenterButtonStatus['name'], VntIconData>> = {
  centerDisabled: {
    name: 'route',
    body: (
      <path
        d="M6 19a2 2 0 1 0 0-.01M18 5a2 2 0 1 0 0-.01M6 17V9.5a3 3 0 0 1 6 0v5a3 3 0 0 0 6 0V7"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        fill="none"
      />
    ),
  },
  following: { name: 'navigation', body: <path d={arrow} /> },
  followingDisabled: {
    name: 'navigation_outlined',
    body: <path d={arrow} stroke="currentColor" strokeWidth="2" strokeLinejoin="round" fill="none" />,
  },
};

export interface CenterButtonProps {
  status: CenterButtonStatus;
  onPressed: () => void;
  /** The button's name for assistive technology; it shows only an icon. */
  accessibilityLabel: string;
  testId?: string;
}

/**
 * The map's round re-centre button: 6 units across on the surface colour, raised, its icon 3 units
 * large in the second text colour, chosen by the status.
 */
export function CenterButton({ status, onPressed, accessibilityLabel, testId }: CenterButtonProps) {
  const { colorPalette: p, space } = useVnt();
  const icon = centerButtonIcons[status.name];
  return (
    <button
      type="button"
      className={styles.round}
      aria-label={accessibilityLabel}
      data-testid={testId}
      data-status={status.name}
      onClick={onPressed}
      style={{ width: space(6), height: space(6), backgroundColor: p.background.primary.color }}
    >
      <VntIcon icon={icon} size={space(3)} color={p.text.secondary.color} />
    </button>
  );
}
