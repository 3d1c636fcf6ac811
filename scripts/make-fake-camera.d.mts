export const fakeCameraLabelCode: string;
export function makeFakeCamera(outFile: string): Promise<string>;
