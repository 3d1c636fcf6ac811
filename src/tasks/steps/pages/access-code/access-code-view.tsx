import JsBarcode from 'jsbarcode';
import QRCode from 'qrcode';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AccessCodeType, type AccessCode } from '../../../../model/task-step';
import { TextWithLink } from '../../../../shell/text-with-link/text-with-link';
import { VntColor } from '../../../../vantel/styles/color/vnt-color';
import { VntTextStyle } from '../../../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../../../vantel/utils/build-context-extension';

/** The code's ink and its card: the same in both themes, as a scanner reads them best. */
const ink = new VntColor(0xff092942);
const card = '#F4F6F7';
const codeStyle = new VntTextStyle(22, 700, 1.3);

const barcodeFormats = new Map<AccessCodeType, string>([
  [AccessCodeType.barcode128, 'CODE128'],
  [AccessCodeType.barcodeEan13, 'EAN13'],
  [AccessCodeType.barcodeUpcA, 'UPC'],
]);

/**
 * A QR code of the text, drawn as a vector picture that fills the card's inset. (The library's
 * canvas drawing sets the canvas's own CSS size, which cropped the code inside the card.)
 */
function QrCode({ text, label }: { text: string; label: string }) {
  const [picture, setPicture] = useState<string>();
  useEffect(() => {
    let current = true;
    void QRCode.toString(text, {
      type: 'svg',
      margin: 0,
      color: { dark: '#092942ff', light: '#00000000' },
    }).then((svg) => {
      if (current) setPicture(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
    });
    return () => {
      current = false;
    };
  }, [text]);
  if (!picture) return null;
  return (
    <img
      src={picture}
      alt={label}
      style={{ position: 'absolute', inset: 40, width: 'calc(100% - 80px)', height: 'calc(100% - 80px)' }}
    />
  );
}

const barcodeOptions = (format: string) => ({
  format,
  displayValue: false,
  width: 2,
  height: 100,
  margin: 0,
  lineColor: '#092942',
  background: 'transparent',
});

/** Whether the format takes the code (an EAN-13 has 12 or 13 digits, and so on). */
function encodes(code: string, format: string): boolean {
  try {
    JsBarcode({}, code, barcodeOptions(format));
    return true;
  } catch {
    return false;
  }
}

/** A barcode without its human-readable line; a code the format refuses is shown as text. */
function Barcode({ code, format, label }: { code: string; format: string; label: string }) {
  const svg = useRef<SVGSVGElement>(null);
  const accepted = useMemo(() => encodes(code, format), [code, format]);
  useEffect(() => {
    if (svg.current && accepted) JsBarcode(svg.current, code, barcodeOptions(format));
  }, [accepted, code, format]);
  if (!accepted) return <TextWithLink text={code} style={codeStyle} color={ink} />;
  return <svg ref={svg} role="img" aria-label={label} style={{ maxWidth: '100%', height: 'auto' }} />;
}

/** The code in a square card as wide as the space: as text, as a QR code or as a barcode. */
export function AccessCodeView({ accessCode, label }: { accessCode: AccessCode; label: string }) {
  const { colorPalette: p } = useVnt();
  const format = barcodeFormats.get(accessCode.type);
  const inset = format ? 4 : 24;
  const testId =
    accessCode.type === AccessCodeType.text
      ? 'text_access_code'
      : accessCode.type === AccessCodeType.qrText
        ? 'qr_access_code'
        : 'barcode_access_code';
  return (
    <div
      style={{
        padding: inset,
        width: '100%',
        maxHeight: '100%',
        aspectRatio: '1',
        boxSizing: 'border-box',
        display: 'grid',
        placeItems: 'center',
      }}
    >
      <div
        data-testid={testId}
        style={{
          width: '100%',
          aspectRatio: '1',
          maxHeight: '100%',
          boxSizing: 'border-box',
          background: card,
          border: `1px solid ${p.neutral.shade200.color}`,
          borderRadius: 8,
          display: 'grid',
          placeItems: 'center',
          padding: 8,
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        {format ? (
          <Barcode code={accessCode.code} format={format} label={label} />
        ) : accessCode.type === AccessCodeType.qrText ? (
          <QrCode text={accessCode.code} label={label} />
        ) : (
          <TextWithLink text={accessCode.code} style={codeStyle} color={ink} />
        )}
      </div>
    </div>
  );
}
