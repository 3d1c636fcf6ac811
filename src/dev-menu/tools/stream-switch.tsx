import { useEffect, useState } from 'react';
import type { Observable } from 'rxjs';
import {
  VntListItem,
  VntListItemTitleText,
  VntListItemTrailingLoading,
  VntListItemTrailingSwitch,
} from '../../menu';
import { reportUncaught } from '../../shell/report-uncaught';

export interface StreamSwitchProps {
  readonly title: string;
  /** The switch's value: its latest, a progress indicator until the first. */
  readonly stream: Observable<boolean>;
  readonly onChanged: (value: boolean) => void;
  readonly testId: string;
}

/** A switch row that follows one of the presenter's truth-value streams. */
export function StreamSwitch({ title, stream, onChanged, testId }: StreamSwitchProps) {
  const [value, setValue] = useState<boolean>();
  useEffect(() => {
    const subscription = stream.subscribe({ next: setValue, error: reportUncaught });
    return () => subscription.unsubscribe();
  }, [stream]);
  return (
    <VntListItem
      padding="0 16px"
      divider
      testId={testId}
      title={<VntListItemTitleText text={title} />}
      trailing={
        value === undefined ? (
          <VntListItemTrailingLoading />
        ) : (
          <VntListItemTrailingSwitch
            viewKey={`${testId}_switch`}
            label={title}
            value={value}
            onChanged={onChanged}
          />
        )
      }
    />
  );
}
