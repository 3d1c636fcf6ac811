import { useCallback, useState, useSyncExternalStore } from 'react';
import { ChangeNotifier } from './listenable';

/** The focus of one field, owned by the screen: it can ask for focus and tells when focus moves. */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;
  private focused = false;

  get hasFocus(): boolean {
    return this.focused;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  unfocus(): void {
    this.element?.blur();
  }

  /** Binds the node to the element that takes focus; the field that owns the element calls it. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    this.setFocused(element !== null && element.ownerDocument.activeElement === element);
  }

  /** Reports a focus change of the bound element. */
  setFocused(focused: boolean): void {
    if (focused === this.focused) return;
    this.focused = focused;
    this.notifyListeners();
  }
}

/** A focus node that lives as long as the calling view. */
export function useFocusNode(): FocusNode {
  const [node] = useState(() => new FocusNode());
  return node;
}

/** The handlers that bind an element to an optional focus node: `attach` is its ref callback. */
export function useFocusNodeBinding(node: FocusNode | undefined) {
  const attach = useCallback(
    (element: HTMLElement | null) => {
      node?.attach(element);
      return () => node?.attach(null);
    },
    [node],
  );
  return {
    attach,
    onFocus: () => node?.setFocused(true),
    onBlur: () => node?.setFocused(false),
  };
}

const never = () => () => {};

/** Whether the node has focus; the caller rebuilds when that changes. */
export function useHasFocus(node: FocusNode | undefined): boolean {
  return useSyncExternalStore(
    node?.subscribe ?? never,
    () => node?.hasFocus ?? false,
    () => false,
  );
}
