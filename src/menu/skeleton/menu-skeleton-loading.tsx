/*
 * Turns a list of item objects into a placeholder page whose bars share one shimmer gradient.
 * MenuSkeletonLoading receives the gradient from ShimmerEffect, bundles it with two sizing
 * functions as `Shapes` and passes that to `drawn`, which picks a layout by the item's class. The
 * item classes hold at most a count or a height and draw nothing themselves, so a new kind needs
 * both a class and a branch in `drawn`.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ShimmerEffect, type ShimmerGradient } from '../../shell/widgets/shimmer-effect';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { VntDivider } from '../components/vnt-divider';

/** One part of a menu screen's loading outline. */
export abstract class MenuSkeletonItem {}

/** A paragraph of nine bars. */
export class MenuSkeletonBigText extends MenuSkeletonItem {}

/** A section: a heading bar over `count` rows. */
export class MenuSkeletonListItemsBlock extends MenuSkeletonItem {
  /**
   * A count of 0 leaves the heading bar and the gap under it.
   */
  constructor(readonly count: number) {
    super();
  }
}

/** `count` rows without a heading. */
export class MenuSkeletonListItems extends MenuSkeletonItem {
  /**
   * A count of 0 gives an empty div.
   */
  constructor(readonly count: number) {
    super();
  }
}

/** A round picture beside a title and a subtitle. */
export class MenuSkeletonHeader extends MenuSkeletonItem {}

/** A title over a subtitle. */
export class MenuSkeletonTitle extends MenuSkeletonItem {}

/** An empty gap of `height` CSS pixels. */
export class MenuSkeletonSpace extends MenuSkeletonItem {
  /**
   * Used as it is, without `space`, so it follows neither the spacing unit nor the text size.
   */
  constructor(readonly height: number) {
    super();
  }
}

/** The paragraph's bar widths, in units. */
const paragraphWidths = [25, 25, 31.25, 37.5, 15, 31.25, 37.5, 37.5, 31.25];

/**
 * Put together anew at each call of the shimmer's builder and handed down as one prop, so the
 * helpers need no hooks.
 */
interface Shapes {
  readonly gradient: ShimmerGradient;
  /** n units, scaled with the text size (shapes). */
  readonly size: (n: number) => number;
  /** n units, unscaled (gaps). */
  readonly gap: (n: number) => number;
}

/**
 * `flex: none` stops a flex parent from squeezing the bar, while `maxWidth` still caps a fixed
 * width, such as a paragraph bar of 37.5 units, at the width of a narrow screen. `round` gives a
 * circle only if height and width are equal.
 */
function Bar({
  shapes,
  height,
  width,
  round = false,
}: {
  shapes: Shapes;
  height: number;
  width: CSSProperties['width'];
  round?: boolean;
}) {
  // A span is inline by default and would ignore its height and width, hence `display: block`.
  return (
    <span
      data-testid="menu_skeleton_shape"
      style={{
        display: 'block',
        flex: 'none',
        height,
        width,
        maxWidth: '100%',
        borderRadius: round ? '50%' : shapes.gap(0.5),
        backgroundImage: shapes.gradient.css,
      }}
    />
  );
}

const Gap = ({ height }: { height: number }) => <span style={{ display: 'block', height, flex: 'none' }} />;

/**
 * The percentage widths count from this column, not from the screen. `minWidth: 0` lets the column
 * shrink beside the round picture.
 */
function TitleOutline({
  shapes,
  titleWidth,
  subtitleWidth,
}: {
  shapes: Shapes;
  titleWidth: string;
  subtitleWidth: string;
}) {
  // The gap's 4 is plain pixels, whereas `shapes.size(4)` is four units scaled with the text.
  return (
    <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
      <Bar shapes={shapes} height={shapes.size(4)} width={titleWidth} />
      <Gap height={4} />
      <Bar shapes={shapes} height={shapes.size(3)} width={subtitleWidth} />
    </span>
  );
}

function Row({ shapes }: { shapes: Shapes }) {
  // One value serves as height and width, so the shape stays square at any text size.
  const square = shapes.size(3);
  // The long bar takes what the two squares and the fixed gaps leave over. A divider closes every
  // row, the last one included.
  return (
    <div data-testid="menu_skeleton_row">
      <Gap height={shapes.gap(1.5)} />
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <Bar shapes={shapes} height={square} width={square} />
        <span style={{ width: shapes.gap(2), flex: 'none' }} />
        <span style={{ flex: 1, minWidth: 0 }}>
          <Bar shapes={shapes} height={shapes.size(3)} width="100%" />
        </span>
        <span style={{ width: shapes.gap(7), flex: 'none' }} />
        <Bar shapes={shapes} height={square} width={square} />
      </span>
      <Gap height={shapes.gap(1.5)} />
      <VntDivider />
    </div>
  );
}

function rows(shapes: Shapes, count: number): ReactNode[] {
  // The index is enough as a key because the rows are alike and hold no state. A count of 3 gives
  // rows with keys 0, 1 and 2.
  return Array.from({ length: count }, (_, index) => <Row key={index} shapes={shapes} />);
}

/**
 * Chooses by `instanceof` because several item classes have the same shape, which leaves the class
 * itself as the only difference. The order of the checks doesn't matter while each class extends
 * MenuSkeletonItem directly; a subclass of one of them would have to be checked before its parent.
 */
function drawn(item: MenuSkeletonItem, shapes: Shapes, key: number): ReactNode {
  if (item instanceof MenuSkeletonSpace) return <Gap key={key} height={item.height} />;
  if (item instanceof MenuSkeletonTitle) {
    return <TitleOutline key={key} shapes={shapes} titleWidth="30%" subtitleWidth="80%" />;
  }
  if (item instanceof MenuSkeletonHeader) {
    return (
      <span key={key} style={{ display: 'flex', alignItems: 'center' }}>
        <Bar shapes={shapes} height={shapes.size(6)} width={shapes.size(6)} round />
        <span style={{ width: shapes.gap(2), flex: 'none' }} />
        <TitleOutline shapes={shapes} titleWidth="60%" subtitleWidth="100%" />
      </span>
    );
  }
  if (item instanceof MenuSkeletonListItems) return <div key={key}>{rows(shapes, item.count)}</div>;
  if (item instanceof MenuSkeletonListItemsBlock) {
    return (
      <div key={key} data-testid="menu_skeleton_block">
        <Bar shapes={shapes} height={shapes.size(3)} width="30%" />
        <Gap height={shapes.gap(1)} />
        {rows(shapes, item.count)}
      </div>
    );
  }
  if (item instanceof MenuSkeletonBigText) {
    // Each of the nine bars has a gap above it and one more gap closes the block, ten in all. The
    // widths go through `size`, so they grow with the text until the bar's `maxWidth` stops them.
    return (
      <div key={key}>
        {paragraphWidths.map((width, index) => (
          <div key={index}>
            <Gap height={shapes.gap(1.5)} />
            <Bar shapes={shapes} height={shapes.size(3)} width={shapes.size(width)} />
          </div>
        ))}
        <Gap height={shapes.gap(1.5)} />
      </div>
    );
  }
  // An item of any other class takes no space at all, as React renders nothing for null.
  return null;
}

/** A shimmering outline of a menu screen while it waits for its data, the items top to bottom. */
export function MenuSkeletonLoading({ items }: { readonly items: readonly MenuSkeletonItem[] }) {
  const { space } = useVnt();
  // Switches text scaling off, so larger text makes the bars bigger but leaves the distances
  // between them as they are.
  const gap = (n: number) => space(n, { considerTextScaleFactor: false });
  return (
    <ShimmerEffect
      builder={(gradient) => {
        // `space` itself is the scaled variant, which is why shapes use it directly and only gaps
        // need the wrapper.
        const shapes: Shapes = { gradient, size: space, gap };
        return (
          <div
            aria-busy="true"
            data-testid="menu_skeleton_loading"
            style={{ display: 'flex', flexDirection: 'column', margin: `0 ${gap(2)}px` }}
          >
            {items.map((item, index) => drawn(item, shapes, index))}
          </div>
        );
      }}
    />
  );
}
