import { build } from 'vite';
import { makeFakeCamera, makeFakeIdCameras } from '../../scripts/make-fake-camera.mjs';
import {
  contactTasksCameraFile,
  contactTasksLabelCodes,
  e2eBuildDir,
  fakeCameraFile,
  fakeIdCameraDir,
} from './paths';

/**
 * Browser tests drive the built app, served by the stand-in as `npm start` does, with test hooks
 * and developer tools on; the fake cameras' videos are drawn beside it.
 */
export default async function setup(): Promise<void> {
  process.env.ZELVAR_TEST_HOOKS = 'true';
  process.env.ZELVAR_DEV_TOOLS = 'true';
  await build({ logLevel: 'warn', build: { outDir: e2eBuildDir, emptyOutDir: true } });
  await makeFakeCamera(fakeCameraFile);
  await makeFakeCamera(contactTasksCameraFile, [...contactTasksLabelCodes]);
  await makeFakeIdCameras(fakeIdCameraDir);
}
