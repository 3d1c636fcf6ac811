/*
 * Shows buttons and progress buttons in their variants and states, as two gallery sections to try
 * by hand. Each section calls usePressLog once, hands press(name) to its buttons and prints the
 * last name in a status line. A press sets the state, which redraws the section with the new name.
 * The two logs are separate, so a press in one section leaves the other's line as it was.
 */
import { useState } from 'react';
import { VntButtonIconDirection } from '../components/button/model/button-content';
import { VntButtonVariant } from '../components/button/model/button-variant';
import { VntButtonWidget } from '../components/button/vnt-button-widget';
import { VntProgressButtonWidget } from '../components/button/vnt-progress-button-widget';
import { VntIcons } from '../toolkit/icons';
import { useVnt } from '../utils/build-context-extension';
import { Caption, Columns, GallerySection, Row, Specimen, StatusLine, Stack } from './gallery-layout';

/**
 * Feeds the captions, React keys, test ids and the two flags in ButtonSection. 'enabled' matches
 * neither comparison there, so both flags are false for it. An entry that is renamed needs the
 * same change in those comparisons.
 */
const states = ['enabled', 'disabled', 'loading'] as const;

/** Every press of the section's buttons lands here, so that one can see which ones take presses. */
function usePressLog() {
  // 'none' stands until the first press. Only the name is kept, not a count, so pressing the same
  // button twice leaves the line unchanged.
  const [last, setLast] = useState('none');
  // press takes the name while drawing and returns the handler, so setLast runs on the press and
  // not during the render. For example, press('icon left') leads to "Last press: icon left".
  return { last, press: (what: string) => () => setLast(what) };
}

/**
 * Draws the variants as rows of three states, then single cases for icons, size and label.
 * Disabled and loading buttons get a handler too: a press that got through would show in the
 * status line. Names have to differ between buttons for that line to tell them apart.
 */
export function ButtonSection() {
  const { colorPalette: p } = useVnt();
  const { last, press } = usePressLog();
  return (
    <GallerySection title="Buttons">
      <Caption text="Tab to a button to see the keyboard focus ring." />
      <StatusLine testId="gallery_last_press" text={`Last press: ${last}`} />
      {VntButtonVariant.values.map((variant) => (
        <Specimen key={variant.name} caption={`${variant.name}: ${states.join(', ')}`}>
          <Columns units={12}>
            {states.map((state) => (
              <VntButtonWidget
                key={state}
                testId={`gallery_button_${variant.name}_${state}`}
                label="Send"
                variant={variant}
                isDisabled={state === 'disabled'}
                isLoading={state === 'loading'}
                onPressed={press(`${variant.name} ${state}`)}
              />
            ))}
          </Columns>
        </Specimen>
      ))}
      <Columns units={20}>
        <Specimen caption="Icon on the left">
          <VntButtonWidget label="Call" icon={VntIcons.info} onPressed={press('icon left')} />
        </Specimen>
        <Specimen caption="Icon on the right">
          <VntButtonWidget
            label="Call"
            icon={VntIcons.info}
            iconDirection={VntButtonIconDirection.right}
            variant={VntButtonVariant.secondary}
            onPressed={press('icon right')}
          />
        </Specimen>
        <Specimen caption="Icon only; disabled">
          <Row>
            <VntButtonWidget
              label=""
              icon={VntIcons.info}
              variant={VntButtonVariant.secondary}
              accessibilityLabel="Information"
              onPressed={press('icon only')}
            />
            <VntButtonWidget
              label=""
              icon={VntIcons.info}
              isDisabled
              accessibilityLabel="Information"
              onPressed={press('icon only disabled')}
            />
          </Row>
        </Specimen>
        <Specimen caption="Icon in its own colour">
          <VntButtonWidget
            label="Report"
            icon={VntIcons.error}
            iconColor={p.red}
            variant={VntButtonVariant.text}
            onPressed={press('icon colour')}
          />
        </Specimen>
        <Specimen caption="Shrunk to its content">
          <VntButtonWidget label="Skip" isExpanded={false} onPressed={press('shrunk')} />
        </Specimen>
        <Specimen caption="Fixed size (ignores the text scale)">
          <VntButtonWidget
            label="Fixed"
            ignoreTextScaleFactor
            variant={VntButtonVariant.primaryDark}
            onPressed={press('fixed size')}
          />
        </Specimen>
        <Specimen caption="Disabled while loading">
          <VntButtonWidget label="Send" isDisabled isLoading onPressed={press('disabled loading')} />
        </Specimen>
        <Specimen caption="Long label">
          <VntButtonWidget label="Confirm the pick-up of every package" onPressed={press('long label')} />
        </Specimen>
      </Columns>
    </GallerySection>
  );
}

/**
 * Runs through the fractions first, then adds two cases at 0.5 that log under fixed names.
 */
export function ProgressButtonSection() {
  const { last, press } = usePressLog();
  // undefined means that no progress is passed, a different case from 0. Both ends, 0 and 1, are
  // in the list to show the edges.
  const fractions = [undefined, 0, 0.35, 0.7, 1] as const;
  return (
    <GallerySection title="Progress button">
      <StatusLine testId="gallery_last_progress_press" text={`Last press: ${last}`} />
      <Stack>
        {fractions.map((progress) => {
          // Compared with undefined because 0 is falsy: a plain truth test would call 0 'no
          // progress' as well and give two specimens the same React key. As written, 0 becomes
          // 'progress 0' and 0.35 becomes 'progress 0.35'.
          const name = progress === undefined ? 'no progress' : `progress ${progress}`;
          return (
            <Specimen key={name} caption={name}>
              <VntProgressButtonWidget label="Slide to arrive" progress={progress} onPressed={press(name)} />
            </Specimen>
          );
        })}
        <Specimen caption="With an icon, progress 0.5">
          <VntProgressButtonWidget
            label="Uploading photos"
            icon={VntIcons.info}
            progress={0.5}
            onPressed={press('icon')}
          />
        </Specimen>
        <Specimen caption="Disabled, progress 0.5">
          <VntProgressButtonWidget
            label="Slide to arrive"
            isDisabled
            progress={0.5}
            onPressed={press('disabled')}
          />
        </Specimen>
      </Stack>
    </GallerySection>
  );
}
