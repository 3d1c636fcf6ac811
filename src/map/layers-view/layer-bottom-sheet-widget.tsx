import { useEffect, useState } from 'react';
import type { PanelScrollController } from '../../shell/slide-up-panel/panel-scroll-controller';
import type { MapBottomSheetBuilder } from '../layers/map-events';

export interface LayerBottomSheetWidgetProps {
  readonly builder: MapBottomSheetBuilder;
  readonly onPanelHeightChange: (height: number) => void;
  readonly onPanelDraggableChange: (draggable: boolean) => void;
  readonly scrollController: PanelScrollController | undefined;
}

/**
 * A layer's sheet in the main screen's panel: the layer's content in a box of the sheet's height,
 * telling the panel, after each frame it draws, that height and whether it may be dragged.
 */
export function LayerBottomSheetWidget({
  builder,
  onPanelHeightChange,
  onPanelDraggableChange,
  scrollController,
}: LayerBottomSheetWidgetProps) {
  const [draggable, setDraggable] = useState<boolean>();
  useEffect(() => {
    const subscription = builder.isDraggable.subscribe(setDraggable);
    return () => subscription.unsubscribe();
  }, [builder.isDraggable]);
  // Run on every draw, as the panel may have been given other values in between.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      onPanelHeightChange(builder.height);
      onPanelDraggableChange(draggable ?? false);
    });
    return () => cancelAnimationFrame(frame);
  });
  return (
    <div
      ref={scrollController?.attach}
      data-testid="layer_bottom_sheet"
      // Content taller than the sheet at a large text size scrolls: a keyboard reaches it too.
      tabIndex={0}
      style={{ height: builder.height, width: '100%', overflowY: 'auto' }}
    >
      {scrollController && builder.builder(scrollController)}
    </div>
  );
}
