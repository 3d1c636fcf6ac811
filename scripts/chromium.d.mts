/*
 * Types a launcher that throws synchronously, not by rejection, without Chromium.
 */
import type { Browser } from 'playwright-core';

export function launchChromium(extraArgs?: readonly string[]): Promise<Browser>;
