import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import { VntListItem, VntListItemTitleText, VntListItemTrailingSwitch } from '../../menu';
import { reportUncaught } from '../../shell/report-uncaught';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { useVnt } from '../../vantel/utils/build-context-extension';

export interface StreamSwitchProps {
  readonly title: string;
  /** The switch's value: its latest; until the first, a progress indicator in the row's place. */
  readonly stream: Observable<boolean>;
  readonly onChanged: (value: boolean) => void;
  readonly testId: string;
}

/** A switch row that follows one of the presenter's truth-value streams. */
export function StreamSwitch({ title, stream, onChanged, testId }: StreamSwitchProps) {
  const { colorPalette: p, space } = useVnt();
  const [value, setValue] = useState<boolean>();
  useEffect(() => {
    const subscription = stream.subscribe({ next: setValue, error: reportUncaught });
    return () => subscription.unsubscribe();
  }, [stream]);
  if (value === undefined) {
    return (
      <div data-testid={testId} style={{ display: 'grid', placeItems: 'center', padding: space(1.5) }}>
        <VntCircularProgress size={space(3)} strokeWidth={space(0.35)} color={p.brandBlue} label={title} />
      </div>
    );
  }
  return (
    <VntListItem
      padding="0 16px"
      divider
      testId={testId}
      title={<VntListItemTitleText text={title} />}
      trailing={
        <VntListItemTrailingSwitch
          viewKey={`${testId}_switch`}
          label={title}
          value={value}
          onChanged={onChanged}
        />
      }
    />
  );
}
