import { PlatformException, type ChannelValue } from '../../core/channel';
import { servingOrigin, setting } from '../../core/settings';
import type { BrowserHost, NativeFeature } from './browser-host';

export interface PaymentTerminalFeatureOptions {
  /** Where the terminal app answers; read at each call. */
  origin?: () => string;
  fetch?: typeof fetch;
}

const methods = [
  'activateVivaWalletPOS',
  'saleRequest',
  'resetRequest',
  'saleStatusRequest',
  'voidSaleRequest',
] as const;

const defaultOrigin = () => setting('PAYMENT_TERMINAL_ORIGIN', servingOrigin()).replace(/\/+$/, '');

interface TerminalAnswer {
  /** A text, or for a sale's status a map of its state and transaction id. */
  readonly result?: ChannelValue;
  readonly error?: { readonly code?: unknown; readonly message?: unknown };
}

/**
 * The card-terminal app as the phone's native side reaches it, on the channel
 * "viva_wallet_channel": each method is handed to the terminal app's peer over HTTP, and its
 * answer (a text, a sale's status, none, or an error with a code) comes back as the channel's. A
 * sale's answer comes when the terminal app has the outcome, however long the courier spends in it;
 * the sale's status, asked by its client transaction id, comes at once.
 */
export function paymentTerminalFeature(options: PaymentTerminalFeatureOptions = {}): NativeFeature {
  const origin = options.origin ?? defaultOrigin;
  const post = options.fetch ?? ((input, init) => globalThis.fetch(input, init));

  const ask = async (method: string, argument: ChannelValue): Promise<ChannelValue> => {
    let answer: TerminalAnswer;
    try {
      const response = await post(`${origin()}/terminal/v1/${method}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(argument ?? {}),
      });
      answer = (await response.json()) as TerminalAnswer;
    } catch (error) {
      throw new PlatformException(
        'terminal_unreachable',
        error instanceof Error ? error.message : String(error),
      );
    }
    if (answer.error) {
      const { code, message } = answer.error;
      throw new PlatformException(String(code ?? 'error'), typeof message === 'string' ? message : '');
    }
    return answer.result ?? null;
  };

  return (host: BrowserHost) => {
    host.provide(
      'viva_wallet_channel',
      Object.fromEntries(
        methods.map((method) => [method, (argument: ChannelValue) => ask(method, argument)]),
      ),
    );
  };
}
