import { ChangeNotifier } from '../../vantel/toolkit/listenable';

/**
 * The panel's hold on the one scrolling list of its content. The content binds its list with
 * `attach` (a ref callback); the panel reads and moves the list's offset through it, since the
 * sheet takes every pointer itself. Listeners hear of every scroll of the list.
 */
export class PanelScrollController extends ChangeNotifier {
  private list: HTMLElement | null = null;
  private readonly onScroll = () => this.notifyListeners();

  readonly attach = (element: HTMLElement | null): void => {
    this.list?.removeEventListener('scroll', this.onScroll);
    this.list = element;
    this.list?.addEventListener('scroll', this.onScroll);
  };

  get hasClients(): boolean {
    return this.list !== null;
  }

  /** The list's offset from its top, 0 without a list. */
  get offset(): number {
    return this.list?.scrollTop ?? 0;
  }

  /** How far the list can scroll. */
  get maxOffset(): number {
    return this.list ? Math.max(0, this.list.scrollHeight - this.list.clientHeight) : 0;
  }

  /** Moves the list to the offset, kept within its extent. */
  jumpTo(offset: number): void {
    if (!this.list) return;
    this.list.scrollTop = Math.min(this.maxOffset, Math.max(0, offset));
  }

  override dispose(): void {
    this.attach(null);
    super.dispose();
  }
}
