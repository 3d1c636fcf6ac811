/*
 * Lets a developer pick a drawn identity document, run text recognition on it and see the text,
 * the date of birth and the age that come out. Choosing a card redraws the canvas; pressing the
 * button takes the canvas's pixels through the recogniser and then the date reader. The outcome
 * lands in one `reading` state, which drives the button, the status line and the result list.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { DateTimeUtils } from '../../core/utils/date-time-utils';
import { Button } from '../../shell/buttons/button';
import { ButtonType } from '../../shell/buttons/button-type';
import { DevPage, DevPageLayout, type DevPageSettings } from '../../shell/dev/dev-page';
import { TesseractTextRecognizer } from '../age-scanner/adapters/tesseract-text-recognizer';
import { DateOfBirthReader } from '../age-scanner/date-of-birth-reader';
import { canvasFrame, drawSyntheticIdCard, syntheticIdCards } from './synthetic-id-cards';

interface Reading {
  /**
   * Kept as recognised, while the search for the date gets a lower-cased copy.
   */
  readonly text: string;
  /**
   * Formatted as year, month and day, or "none" when no labelled date is found; `age` is then
   * "none" too.
   */
  readonly dateOfBirth: string;
  readonly age: string;
}

function RecognitionHome({ settings }: { settings: DevPageSettings }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [cardIndex, setCardIndex] = useState(0);
  // Undefined before the first press, "reading" while one runs, an object on success, and any
  // other string is a failure message. The type cannot tell the two string cases apart, so the
  // rendering tests for "reading" first.
  const [reading, setReading] = useState<Reading | 'reading' | string>();
  // Made once for the mounted page, so that renders share one engine and the clean-up below
  // releases that same one.
  const recognizer = useMemo(() => new TesseractTextRecognizer(), []);
  // The reading's debug lines are of no use here.
  const reader = useMemo(
    () =>
      new DateOfBirthReader(
        () => {},
        () => new Date(),
      ),
    [],
  );
  useEffect(() => () => void recognizer.release(), [recognizer]);
  // Runs after the canvas is mounted, which is why the ref can be asserted.
  useEffect(() => drawSyntheticIdCard(canvas.current!, syntheticIdCards[cardIndex]), [cardIndex]);

  const recognise = async () => {
    // Disables the button, so a second press cannot start another recognition meanwhile.
    setReading('reading');
    try {
      const text = await recognizer.recognize(canvasFrame(canvas.current!));
      const found = reader.findDOBByLabel(text.toLowerCase());
      setReading({
        text,
        dateOfBirth: found ? DateTimeUtils.formattedDate(found.date, 'yyyy-MM-dd', false) : 'none',
        age: found ? String(reader.calculateAge(found.date)) : 'none',
      });
    } catch (error) {
      // Errors from the recogniser and from the date reader both end here; replacing "reading"
      // enables the button again.
      setReading(`Recognition failed: ${String(error)}`);
    }
  };

  return (
    <DevPageLayout title="Text recognition" settings={settings}>
      <label>
        Document{' '}
        <select value={String(cardIndex)} onChange={(event) => setCardIndex(Number(event.target.value))}>
          {syntheticIdCards.map((card, index) => (
            <option key={card.name} value={String(index)}>
              {card.name}
            </option>
          ))}
        </select>
      </label>
      <canvas
        ref={canvas}
        role="img"
        aria-label="Synthetic identity document"
        style={{ width: '100%', maxWidth: 430, border: '1px solid currentColor' }}
      />
      <Button
        testId="recognise_document"
        type={ButtonType.blue}
        text="Recognise"
        onPressed={reading === 'reading' ? undefined : () => void recognise()}
      />
      <output data-testid="recognition_status">
        {reading === undefined
          ? 'Not read yet'
          : reading === 'reading'
            ? 'Reading…'
            : typeof reading === 'string'
              ? reading
              : 'Read'}
      </output>
      {typeof reading === 'object' && (
        <dl style={{ margin: 0 }}>
          <dt>Date of birth</dt>
          <dd data-testid="recognised_date_of_birth">{reading.dateOfBirth}</dd>
          <dt>Age</dt>
          <dd data-testid="recognised_age">{reading.age}</dd>
          <dt>Text</dt>
          <dd>
            <pre data-testid="recognised_text" style={{ whiteSpace: 'pre-wrap', margin: 0 }}>
              {reading.text}
            </pre>
          </dd>
        </dl>
      )}
    </DevPageLayout>
  );
}

/**
 * Text recognition of the age scanner on documents of our own drawing, with the date of birth the
 * engine reads from the text. A developer tool: public builds leave it out.
 */
export function TextRecognitionPage() {
  return <DevPage home={(settings) => <RecognitionHome settings={settings} />} />;
}
