import { resolve } from 'node:path';

export const e2eBuildDir = resolve(import.meta.dirname, '../../dist-e2e');

/** What the browser tests' fake camera films, written by the global set-up. */
export const fakeCameraFile = resolve(import.meta.dirname, '../../dist-e2e-media/label.y4m');

/** The two labels of the contact-tasks test's drop-off, filmed one after the other. */
export const contactTasksLabelCodes = ['ZLV7001A', 'ZLV7001B'] as const;
export const contactTasksCameraFile = resolve(
  import.meta.dirname,
  '../../dist-e2e-media/contact-tasks-labels.y4m',
);

/** The videos the ID scanner's tests film, one identity document each, written by the global set-up. */
export const fakeIdCameraDir = resolve(import.meta.dirname, '../../dist-e2e-media');

/** The build number the browser tests' build reports, set by the global set-up. */
export const e2eBuildNumber = 120;

/** The heat map's origin in the test build: a company host the heat-map test serves from the stand-in. */
export const heatmapOrigin = 'https://heatmap.zelvar.app';

/**
 * The company's web domain in the browser tests' build: a name under "localhost", which Chromium
 * resolves to this machine, so that the stand-in serves the company's pages under their own origin.
 */
export const companyWebDomain = 'zelvar.localhost';
