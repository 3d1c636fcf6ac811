/*
 * Shows who is signed in as one card, with the avatar beside a column of single-line texts. The
 * card does no loading or formatting of its own: apart from the translated id line, the texts
 * appear as given.
 */
import { useT } from '../../translations/use-translations';
import { VntTextWidget } from '../../vantel/components/text/vnt-text-widget';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { VntAvatar } from './vnt-avatar';
import styles from './menu-components.module.css';

/**
 * 18 px text on a 28 px line; the lines below it are 14 px on 20 px.
 */
const nameStyle = new VntTextStyle(18, 500, 28 / 18);
const lineStyle = new VntTextStyle(14, 400, 20 / 14);

export interface VntPersonalAccountCardProps {
  readonly name: string;
  readonly pictureUrl?: string | null;
  /**
   * A number, turned into a string below because it is passed as a translation argument.
   */
  readonly id: number;
  readonly email: string;
  readonly phone: string;
}

/** The courier's card on the account screen: avatar, name, id, e-mail address and phone number. */
export function VntPersonalAccountCard({ name, pictureUrl, id, email, phone }: VntPersonalAccountCardProps) {
  const t = useT();
  const { colorPalette: p, space } = useVnt();
  const fixed = { considerTextScaleFactor: false };
  // A plain function rather than a component, called while rendering; it must not use hooks of its
  // own. The gap is in spacing units above the line.
  const line = (text: string, gap: number) => (
    <span style={{ marginTop: space(gap, fixed) }}>
      <VntTextWidget
        text={text}
        style={lineStyle}
        color={p.text.secondary}
        maxLines={1}
        overflow="ellipsis"
      />
    </span>
  );
  // The lines sit 4, 8 and 4 px below one another, so the wider gap sets the e-mail address and
  // phone number apart from the name and id.
  return (
    <div
      className={styles.accountCard}
      style={{
        padding: space(2, fixed),
        gap: space(2, fixed),
        borderRadius: space(1, fixed),
        backgroundColor: p.background.secondary.color,
      }}
    >
      <VntAvatar pictureUrl={pictureUrl} />
      <span className={styles.avatarTexts}>
        <VntTextWidget
          text={name}
          style={nameStyle}
          color={p.text.primary}
          maxLines={1}
          overflow="ellipsis"
        />
        {line(t('my_account_id', [String(id)]), 0.5)}
        {line(email, 1)}
        {line(phone, 0.5)}
      </span>
    </div>
  );
}
