import { build } from 'vite';
import { makeFakeCamera, makeFakeIdCameras } from '../../scripts/make-fake-camera.mjs';
import {
  companyWebDomain,
  contactTasksCameraFile,
  contactTasksLabelCodes,
  e2eBuildDir,
  e2eBuildNumber,
  fakeCameraFile,
  fakeIdCameraDir,
  heatmapOrigin,
} from './paths';

/**
 * Browser tests drive the built app, served by the stand-in as `npm start` does, with test hooks
 * and developer tools on, a build number the update prompts' tests know, the heat map on a
 * company host of its own and the company's web domain on this machine; the fake cameras' videos
 * are drawn beside it.
 */
export default async function setup(): Promise<void> {
  process.env.ZELVAR_TEST_HOOKS = 'true';
  process.env.ZELVAR_DEV_TOOLS = 'true';
  process.env.ZELVAR_BUILD_NUMBER = String(e2eBuildNumber);
  // A company host of its own, which the heat-map test serves from the stand-in.
  process.env.ZELVAR_BETA_HEATMAP_ORIGIN = heatmapOrigin;
  process.env.ZELVAR_PRODUCTION_HEATMAP_ORIGIN = heatmapOrigin;
  // The company's web pages are the stand-in's under a name of this machine (see `companyWebDomain`).
  process.env.ZELVAR_COMPANY_WEB_DOMAIN = companyWebDomain;
  await build({ logLevel: 'warn', build: { outDir: e2eBuildDir, emptyOutDir: true } });
  await makeFakeCamera(fakeCameraFile);
  await makeFakeCamera(contactTasksCameraFile, [...contactTasksLabelCodes]);
  await makeFakeIdCameras(fakeIdCameraDir);
}
