/*
 * Renders `DevMenuRoute` once for each of three consumers and checks whether the refusal appears.
 * The setting is stubbed in a hoisted call because imports run before ordinary statements.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppConfig, AppConsumer } from '../core/app-config';
import { renderNavigator } from '../shell/dialogs/testing/dialog-app';
import { registerScreenServices } from '../shell/presenter/testing/screen-services';
import { DevMenuRoute } from './open-dev-menu-screen';

// A build with the developer tools: the opener reads the setting as it loads.
vi.hoisted(() => vi.stubEnv('ZELVAR_DEV_TOOLS', 'true'));

afterEach(() => AppConfig.resetForTests());

it.each([
  [AppConsumer.public, true],
  [AppConsumer.qa, false],
  [AppConsumer.uiTests, false],
])('in a build with the developer tools, the route refuses %s: %s', (consumer, refused) => {
  registerScreenServices();
  AppConfig.instance.consumer = consumer;
  renderNavigator({ '/': <DevMenuRoute /> });
  // `queryByText` gives null instead of throwing, so one assertion covers both outcomes.
  expect(screen.queryByText('Not available in this build.') !== null).toBe(refused);
});
