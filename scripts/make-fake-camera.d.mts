/**
 * Types the makers of fake camera videos, which resolve with written paths.
 */
export const fakeCameraLabelCode: string;
export const fakeCameraSize: { readonly width: number; readonly height: number };
/**
 * One code gives 10 frames; two give 15 each.
 */
export function makeFakeCamera(outFile: string, codes?: readonly string[]): Promise<string>;
export const idCameraPinnedDate: string;
export const fakeIdDocuments: Readonly<Record<'id-adult.y4m' | 'id-20.y4m' | 'id-under-18.y4m', string>>;
export function makeFakeIdCameras(outDir: string): Promise<string[]>;
