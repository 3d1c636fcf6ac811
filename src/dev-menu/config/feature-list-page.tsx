/*
 * Renders one tab of configuration rows from a stream and carries a tap or an edited text back to
 * the row's own change handler. Each emitted list is split by value type, flattened into one
 * sequence of drawable items and handed to a windowed list. No value is updated locally: a row
 * shows a new value once the stream emits a list that carries it. Edited text is parsed before the
 * dialog closes, so the dialog passes on only what the row's parser accepted. A handler or refresh
 * that rejects ends in `reportUncaught`.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import type { Observable } from 'rxjs';
import { AlertDialog, showAlertDialog } from '../../shell/dialogs/alert-dialog';
import { useNavigator, useRoute } from '../../shell/navigation/app-navigator';
import { reportUncaught } from '../../shell/report-uncaught';
import { WindowedList } from '../../shell/windowed-list/windowed-list';
import { VntCircularProgress } from '../../vantel/components/progress/vnt-circular-progress';
import { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { ListHeadline } from '../components/list-headline';
import {
  parseWholeNumber,
  splitFeatures,
  type AnyFeatureDto,
  type FeatureDto,
  type SplitFeatures,
} from './feature-dto';

const tileStyle = new VntTextStyle(14, 500, 20 / 14);
const titleStyle = new VntTextStyle(16, 400, 1.5);
const subtitleStyle = new VntTextStyle(14, 400, 20 / 14);

export interface StreamFeatureWidgetProps {
  readonly title: string;
  readonly features: Observable<readonly AnyFeatureDto[]>;
  /**
   * The promise is watched for failure alone; refreshed rows have to arrive through `features`.
   */
  readonly onRefresh: () => Promise<void>;
  /**
   * Marks the scroll box as it stands, and the progress indicator and headline with a `_loading`
   * or `_headline` suffix.
   */
  readonly testId: string;
}

/** One configuration tab: a progress indicator until its first list, then the list. */
export function StreamFeatureWidget({ title, features, onRefresh, testId }: StreamFeatureWidgetProps) {
  const [list, setList] = useState<readonly AnyFeatureDto[]>();
  // A different stream ends the old subscription before the new one starts. The last list is not
  // cleared, so it stays on screen until the new stream emits.
  useEffect(() => {
    const subscription = features.subscribe(setList);
    return () => subscription.unsubscribe();
  }, [features]);
  const { colorPalette: p } = useVnt();
  // Undefined means that nothing has been emitted yet. An empty list is a list, and draws the
  // headline and the divider.
  if (list === undefined) {
    return (
      <div data-testid={`${testId}_loading`} style={{ display: 'grid', placeItems: 'center', padding: 32 }}>
        <VntCircularProgress size={36} strokeWidth={4} color={p.brandBlue} label={title} />
      </div>
    );
  }
  return (
    <FeatureListWidget
      title={title}
      features={splitFeatures(list)}
      onRefresh={() => void onRefresh().catch(reportUncaught)}
      testId={testId}
    />
  );
}

/** What the list draws, one element each. */
type ListItem =
  | { readonly kind: 'headline' }
  | { readonly kind: 'toggles'; readonly row: readonly FeatureDto<boolean>[]; readonly index: number }
  | { readonly kind: 'divider' }
  | { readonly kind: 'text'; readonly feature: FeatureDto<string>; readonly index: number }
  | { readonly kind: 'number'; readonly feature: FeatureDto<number>; readonly index: number };

/**
 * Shared by the slicing in `listItems` and the grid template in `renderItem`, which must agree for
 * a slice to fill exactly one line of the grid.
 */
const columns = 3;

/**
 * Flattens the split rows into drawing order, with the switches packed several to an item so that
 * the windowed list handles a grid line as one element.
 */
function listItems({ toggles, texts, numbers }: SplitFeatures): ListItem[] {
  const items: ListItem[] = [{ kind: 'headline' }];
  // Seven switches give indexes 0, 1 and 2 with slices of 3, 3 and 1; index 3 stops the loop
  // because 9 is not below 7. No switches give no grid line.
  for (let index = 0; index * columns < toggles.length; index++) {
    items.push({ kind: 'toggles', row: toggles.slice(index * columns, (index + 1) * columns), index });
  }
  items.push({ kind: 'divider' });
  // The index starts again at 0 for the numbers, so it identifies an item only together with its
  // kind.
  texts.forEach((feature, index) => items.push({ kind: 'text', feature, index }));
  numbers.forEach((feature, index) => items.push({ kind: 'number', feature, index }));
  return items;
}

/**
 * Keys must be unique over the whole list. The kind keeps the first text and the first number
 * apart, and the index does so for two rows of the same name. The name gives a different feature
 * at the same position a different key. A grid line goes by position alone, so its key survives a
 * change of its switches.
 */
const itemKey = (item: ListItem): string => {
  switch (item.kind) {
    case 'headline':
    case 'divider':
      return item.kind;
    case 'toggles':
      return `toggles-${item.index}`;
    case 'text':
    case 'number':
      return `${item.kind}-${item.index}-${item.feature.name}`;
  }
};

/**
 * The parser of a text row that brings none: it never yields undefined, so even an empty text is
 * accepted.
 */
const textOf = (text: string) => text;

/**
 * The headline with its refresh, a grid of three columns of switches, a divider, then the text
 * rows and the number rows. Windowed: a list of hundreds of rows draws a screenful.
 */
export function FeatureListWidget({
  title,
  features,
  onRefresh,
  testId,
}: {
  readonly title: string;
  readonly features: SplitFeatures;
  readonly onRefresh?: () => void;
  readonly testId: string;
}) {
  const { colorPalette: p, space } = useVnt();
  const box = useRef<HTMLDivElement>(null);
  // The element does not exist during the first render, so the list gets a function that looks it
  // up when needed. The callback keeps one identity across renders.
  const scrollBox = useCallback(() => box.current, []);
  // Depends on the identity of the split object: a render with the same object reuses the items, a
  // new split builds them again.
  const items = useMemo(() => listItems(features), [features]);
  const renderItem = (item: ListItem) => {
    switch (item.kind) {
      case 'headline':
        return (
          <div>
            <ListHeadline title={title} onRefresh={onRefresh} testId={`${testId}_headline`} />
          </div>
        );
      case 'toggles':
        return (
          <div
            role="group"
            style={{
              display: 'grid',
              gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
              gap: space(1),
              padding: `${space(1)}px ${space(1)}px 0`,
            }}
          >
            {item.row.map((feature) => (
              <FeatureToggleWidget key={feature.name} feature={feature} />
            ))}
          </div>
        );
      case 'divider':
        return (
          <div style={{ padding: `${space(1)}px 0` }}>
            <hr style={{ margin: 0, border: 0, borderTop: `1px solid ${p.background.divider.color}` }} />
          </div>
        );
      case 'text':
        return <FeatureEditableWidget feature={item.feature} parse={item.feature.parse ?? textOf} />;
      // Without a parser of its own, a number row takes "25" as 25 and refuses "2.5", an empty
      // text or a number beyond the safe integers.
      case 'number':
        return (
          <FeatureEditableWidget feature={item.feature} parse={item.feature.parse ?? parseWholeNumber} />
        );
    }
  };
  // The fixed height and the overflow make this element the one that scrolls, which is why
  // `scrollBox` returns it.
  return (
    <div ref={box} data-testid={testId} style={{ height: '100%', overflowY: 'auto' }}>
      <WindowedList
        items={items}
        itemKey={itemKey}
        renderItem={renderItem}
        estimatedItemHeight={64}
        scrollBox={scrollBox}
      />
    </div>
  );
}

/** One switch as a tile: green while on, grey while off; a tap asks for the other value. */
function FeatureToggleWidget({ feature }: { feature: FeatureDto<boolean> }) {
  const { colorPalette: p, space, textScaler } = useVnt();
  // Taken from the row and not kept as state: the tile turns only when a new list arrives, and two
  // taps before that ask for the same value.
  const on = feature.value;
  return (
    <button
      type="button"
      aria-pressed={on}
      data-testid={`feature_toggle_${feature.name}`}
      onClick={feature.onChanged && (() => void feature.onChanged!(!on).catch(reportUncaught))}
      disabled={!feature.onChanged}
      style={{
        minHeight: 48,
        padding: space(1),
        border: 0,
        borderRadius: 8,
        cursor: feature.onChanged ? 'pointer' : 'default',
        backgroundColor: on ? p.greenTint.color : p.neutral.shade200.color,
        color: on ? p.green.color : p.text.primary.color,
        ...tileStyle.scaled(textScaler),
        textAlign: 'center',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* At most three lines; a word breaks only where it alone is wider than the tile. */}
      <span
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
          overflowWrap: 'break-word',
          hyphens: 'auto',
          minWidth: 0,
        }}
      >
        {feature.name}
      </span>
    </button>
  );
}

/** One text or number row: its name, its value, and an edit button when it can change. */
function FeatureEditableWidget<T extends string | number>({
  feature,
  parse,
}: {
  feature: FeatureDto<T>;
  parse: (text: string) => T | undefined;
}) {
  const navigator = useNavigator();
  const { colorPalette: p, space, textScaler } = useVnt();
  // The dialog edits text for both kinds of row, so a number such as 25 starts there as "25".
  const value = String(feature.value);
  // The dialog keeps the feature of the render in which the button was pressed, so a list emitted
  // meanwhile changes neither its text nor its handler. The handler is asserted to exist because
  // the edit button is drawn only for a row that has one.
  const edit = () =>
    void showAlertDialog(navigator, () => (
      <EditFeatureDialog
        name={feature.name}
        initialText={value}
        parse={parse}
        onParsed={(parsed) => void feature.onChanged!(parsed).catch(reportUncaught)}
      />
    ));
  return (
    <div
      data-testid={`feature_row_${feature.name}`}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: space(1),
        minHeight: 56,
        padding: `${space(1)}px ${space(0.5)}px ${space(1)}px ${space(2)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...titleStyle.scaled(textScaler), color: p.text.primary.color }}>{feature.name}</div>
        <div
          style={{
            ...subtitleStyle.scaled(textScaler),
            color: p.text.secondary.color,
            overflowWrap: 'anywhere',
          }}
        >
          {value}
        </div>
      </div>
      {feature.onChanged && (
        <button
          type="button"
          aria-label={`Edit ${feature.name}`}
          data-testid={`feature_edit_${feature.name}`}
          onClick={edit}
          style={{
            minWidth: 48,
            minHeight: 48,
            border: 0,
            padding: 0,
            background: 'transparent',
            display: 'grid',
            placeItems: 'center',
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" fill={p.text.secondary.color}>
            <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
          </svg>
        </button>
      )}
    </div>
  );
}

/**
 * The edit dialog: the row's name and one multi-line field with its value. The go key (Enter) or
 * "Go" submits: a text that does not read keeps the dialog open and changes nothing.
 */
function EditFeatureDialog<T>({
  name,
  initialText,
  parse,
  onParsed,
}: {
  name: string;
  initialText: string;
  parse: (text: string) => T | undefined;
  onParsed: (value: T) => void;
}) {
  const route = useRoute();
  const { colorPalette: p, typography, textScaler, space } = useVnt();
  // The initial text only seeds the state; a later render does not overwrite what has been typed.
  const [text, setText] = useState(initialText);
  const [refused, setRefused] = useState(false);
  const submit = () => {
    // Compared with undefined and not tested for truth, since 0 and an empty text are valid
    // results.
    const parsed = parse(text);
    if (parsed === undefined) {
      setRefused(true);
      return;
    }
    // The dialog closes without waiting for the change, so a change that fails later is reported
    // outside it.
    route.close();
    onParsed(parsed);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement>) => {
    // Shift+Enter is left to the field and adds a line break. Plain Enter is stopped from doing
    // so, as a refused text stays in the open dialog and would otherwise gain a line.
    if (event.key === 'Enter' && !event.shiftKey) {
      event.preventDefault();
      submit();
    }
  };
  return (
    <AlertDialog
      title={name}
      testId="feature_edit_dialog"
      content={
        <textarea
          aria-label={name}
          aria-invalid={refused}
          data-testid="feature_edit_input"
          value={text}
          placeholder="Enter your version"
          enterKeyHint="go"
          rows={3}
          onChange={(event) => {
            // Typing clears the error mark at once; the text is judged again only at the next
            // submit.
            setText(event.target.value);
            setRefused(false);
          }}
          onKeyDown={onKeyDown}
          style={{
            boxSizing: 'border-box',
            width: '100%',
            padding: space(1),
            border: `1px solid ${refused ? p.text.error.color : p.neutral.shade400.color}`,
            borderRadius: 4,
            backgroundColor: p.background.primary.color,
            color: p.text.primary.color,
            resize: 'vertical',
            ...typography.bodyMedium.scaled(textScaler),
          }}
        />
      }
      actions={[{ text: 'Go', onPressed: submit, testId: 'feature_edit_go' }]}
    />
  );
}
