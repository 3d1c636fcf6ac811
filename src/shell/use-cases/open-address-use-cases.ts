import { describeError, Exception } from '../../core/errors';
import type { Logger } from '../../core/log/logger';
import { LaunchMode, type UrlLauncher } from '../url-launcher';

/** The address is not an e-mail address. */
export class InvalidEmailException extends Exception {}

const emailPattern = /^([\w.%+-]+)@([\w-]+\.)+(\w{2,})$/;

export class IsEmailValidUseCase {
  /** 1 to 100 characters in the form local-part@domain with a top-level part of 2 or more. */
  execute(text: string): boolean {
    return text.length >= 1 && text.length <= 100 && emailPattern.test(text);
  }
}

/** Each key and value percent-encoded, "key=value" pairs joined by "&". */
function encodeQueryParameters(parameters: Readonly<Record<string, string>>): string {
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
}

/** Opens the mail app on a new message to the address. */
export class OpenEmailUseCase {
  constructor(
    private readonly isEmailValidUseCase: IsEmailValidUseCase,
    private readonly urlLauncher: UrlLauncher,
  ) {}

  async execute(email: string): Promise<boolean> {
    if (!this.isEmailValidUseCase.execute(email)) throw new InvalidEmailException();
    const query = encodeQueryParameters({});
    // A valid address holds no character that needs encoding in a path but "%".
    const address = `mailto:${email.replaceAll('%', '%25')}${query ? `?${query}` : ''}`;
    return this.urlLauncher.launchUrl(new URL(address));
  }
}

/** Dials a number: the phone app opens with it. Never fails: false when it cannot. */
export class OpenPhoneNumberUseCase {
  constructor(
    private readonly urlLauncher: UrlLauncher,
    private readonly logger: Logger,
  ) {}

  async execute(phoneNumber: string | null | undefined): Promise<boolean> {
    try {
      const kept = (phoneNumber ?? '').replace(/[^+0-9]/g, '');
      if (kept === '') return false;
      const url = new URL(`tel:${kept}`);
      if (!(await this.urlLauncher.canLaunchUrl(url))) return false;
      return await this.urlLauncher.launchUrl(url);
    } catch (error) {
      this.logger.info('OpenPhoneNumberUseCase', describeError(error));
      return false;
    }
  }
}

const tag = 'OpenExternalUrlUseCase';

/** What no URI reference may hold, even read leniently: blanks, control characters and these. */
const notInUri = /[\s\p{Cc}<>"{}|\\^`]/u;

/**
 * Reads a text leniently as a URI reference: an absolute address gives its URL; a relative
 * reference ("www.example.com/x") is a URI too, but nothing can open it.
 */
function parseUri(text: string): { text: string; url?: URL } | undefined {
  if (text === '' || notInUri.test(text)) return undefined;
  try {
    const url = new URL(text);
    return { text: url.toString(), url };
  } catch {
    return { text };
  }
}

/**
 * Opens a link from outside data: in its app, or inside this app when asked. Only https pages,
 * mail and phone links open (the launcher refuses anything else), and inside the app only https.
 */
export class OpenExternalUrlUseCase {
  constructor(
    private readonly urlLauncher: UrlLauncher,
    private readonly logger: Logger,
  ) {}

  async execute(url: string, openInApp = false): Promise<boolean> {
    const parsed = parseUri(url.trim());
    if (!parsed || parsed.text.trim() === '') {
      this.logger.info(tag, `Could not parse url: ${url}`);
      return false;
    }
    if (parsed.url && (await this.urlLauncher.canLaunchUrl(parsed.url))) {
      return this.urlLauncher.launchUrl(
        parsed.url,
        openInApp ? LaunchMode.inAppWebView : LaunchMode.externalApplication,
      );
    }
    this.logger.info(tag, `Could not open external url ${parsed.text}`);
    return false;
  }
}
