/*
 * Draws the avatar shared by the drawer header and the account card, at one fixed size in both of
 * its forms, so the layout around it is the same with or without a picture.
 */
import { TintedAppIcon } from '../../shell/app-bar/app-bar';
import { appAssetUrl } from '../../shell/app-asset';
import { useVnt } from '../../vantel/utils/build-context-extension';

/** The courier's round picture, or the person drawing when there is no address. */
export function VntAvatar({ pictureUrl }: { readonly pictureUrl?: string | null }) {
  const { colorPalette: p, space } = useVnt();
  // 6 units of 8 px make 48 px, whatever the text scale.
  const size = space(6, { considerTextScaleFactor: false });
  // A truthiness test, so an empty address counts as no picture.
  if (pictureUrl) {
    return (
      <img
        src={pictureUrl}
        alt=""
        data-testid="vnt_avatar_image"
        style={{ width: size, height: size, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
      />
    );
  }
  return (
    <span
      data-testid="vnt_avatar_place_holder_widget"
      style={{
        width: size,
        height: size,
        borderRadius: '50%',
        display: 'grid',
        placeItems: 'center',
        backgroundColor: p.neutral.shade200.color,
      }}
    >
      <TintedAppIcon
        path={appAssetUrl('img/ic/menu_drawer_user.png')}
        color={p.neutral.shade600.color}
        size={size / 2}
      />
    </span>
  );
}
