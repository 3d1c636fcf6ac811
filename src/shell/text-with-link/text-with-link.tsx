import { useEffect, useMemo, useState } from 'react';
import { useServices } from '../services/services-context';
import { VntRichTextWidget, VntTextSpan } from '../../vantel/components/text/vnt-rich-text-widget';
import type { VntColor } from '../../vantel/styles/color/vnt-color';
import type { VntTextStyle } from '../../vantel/styles/typography/vnt-text-style';
import { useVnt } from '../../vantel/utils/build-context-extension';
import { OpenExternalUrlUseCase } from '../use-cases/open-address-use-cases';
import { isOpenableUrl } from '../url-launcher';
import { LinkText, type NormalText } from './normal-text';
import { TextWithLinkPresenter, type TextWithLinkView } from './text-with-link-presenter';

export interface TextWithLinkProps {
  readonly text: string;
  readonly style: VntTextStyle;
  /** The plain pieces' colour; the primary text colour otherwise. */
  readonly color?: VntColor;
}

/** Whether the URL launcher would open the address: a link that does nothing is not drawn as one. */
function opens(address: string): boolean {
  try {
    return isOpenableUrl(new URL(address));
  } catch {
    return false;
  }
}

/** A text whose web addresses are links that open outside the app. */
export function TextWithLink({ text, style, color }: TextWithLinkProps) {
  const services = useServices();
  const { colorPalette: p } = useVnt();
  const [pieces, setPieces] = useState<readonly NormalText[]>([]);
  const view = useMemo<TextWithLinkView>(() => ({ setSeparatedLinksAndTextSpans: setPieces }), []);
  const [presenter] = useState(() => new TextWithLinkPresenter(text, services.get(OpenExternalUrlUseCase)));
  // A part of a screen, not a screen: bound without the screen monitoring.
  useEffect(() => {
    void presenter.start(view);
    return () => void presenter.dispose();
  }, [presenter, view]);
  useEffect(() => presenter.setText(text), [presenter, text]);
  const spans = pieces.map((piece) =>
    piece instanceof LinkText && opens(piece.text)
      ? new VntTextSpan({
          text: piece.text,
          style,
          color: p.brandBlue,
          recognizer: { onTap: () => void presenter.onLinkTap(piece.text) },
        })
      : new VntTextSpan({ text: piece.text, style, color: color ?? p.text.primary }),
  );
  return <VntRichTextWidget spans={spans} />;
}
