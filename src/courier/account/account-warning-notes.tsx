import { VntIcon, VntIcons } from '../../vantel/toolkit/icons';
import { useVnt } from '../../vantel/utils/build-context-extension';

/**
 * The info icon beside a heading, with the notes under it indented past the icon; bulleted as a
 * list of warnings, or plain in the secondary text colour.
 */
export function AccountWarningNotes({
  title,
  items,
  bulleted = true,
}: {
  title: string;
  items: readonly string[];
  bulleted?: boolean;
}) {
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  const iconSize = space(2.5);
  const text = { margin: 0, ...typography.bodyMedium.scaled(textScaler) };
  return (
    <section style={{ display: 'flex', flexDirection: 'column', gap: space(1) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: space(0.5) }}>
        <VntIcon icon={VntIcons.info} size={iconSize} color={p.neutral.shade800.color} />
        <h2 style={{ ...text, fontWeight: 500, color: p.text.primary.color }}>{title}</h2>
      </div>
      <ul
        style={{
          margin: 0,
          paddingInlineStart: iconSize + space(0.5) + (bulleted ? space(2) : 0),
          listStyle: bulleted ? 'disc' : 'none',
          display: 'flex',
          flexDirection: 'column',
          gap: space(1),
        }}
      >
        {items.map((item) => (
          <li key={item} style={{ ...text, color: bulleted ? p.text.primary.color : p.text.secondary.color }}>
            {item}
          </li>
        ))}
      </ul>
    </section>
  );
}
