import type { OpenExternalUrlUseCase } from '../use-cases/open-address-use-cases';
import { Presenter, type BaseView } from '../presenter/presenter';
import { LinkText, NormalText } from './normal-text';

export interface TextWithLinkView extends BaseView {
  setSeparatedLinksAndTextSpans(pieces: readonly NormalText[]): void;
}

/** Web addresses with a scheme ("https://" or "https:www."), a dotted host and an optional path. */
const linkPattern = new RegExp(
  String.raw`((https?:www\.)|(https?:\/\/))[-a-zA-Z0-9@:%._\+~#=]{1,256}\.[a-zA-Z0-9]{1,6}(\/[-a-zA-Z0-9()@:%_\+.~#?&\/=]*)?`,
  'g',
);

/** The text cut into plain pieces and addresses, in order; no empty piece. */
export function separateLinksAndText(text: string): NormalText[] {
  const pieces: NormalText[] = [];
  let position = 0;
  for (const match of text.matchAll(linkPattern)) {
    if (position < match.index) pieces.push(new NormalText(text.slice(position, match.index)));
    pieces.push(new LinkText(match[0]));
    position = match.index + match[0].length;
  }
  if (position < text.length) pieces.push(new NormalText(text.slice(position)));
  return pieces;
}

/** Splits its text for the view, again whenever the text changes, and opens a tapped address. */
export class TextWithLinkPresenter extends Presenter<TextWithLinkView> {
  constructor(
    private text: string,
    private readonly openExternalUrlUseCase: OpenExternalUrlUseCase,
  ) {
    super();
  }

  protected override async onStart(): Promise<void> {
    this.view?.setSeparatedLinksAndTextSpans(separateLinksAndText(this.text));
  }

  setText(text: string): void {
    if (text === this.text) return;
    this.text = text;
    this.view?.setSeparatedLinksAndTextSpans(separateLinksAndText(text));
  }

  async onLinkTap(url: string): Promise<void> {
    await this.openExternalUrlUseCase.execute(url);
  }
}
