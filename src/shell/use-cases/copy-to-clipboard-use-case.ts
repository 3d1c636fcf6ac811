/*
 * Wraps the text in a ClipboardData and hands it to the repository, whose promise the caller gets.
 */
import { ClipboardData, type ClipboardRepository } from '../../data/device/clipboard-repository';

export class CopyToClipboardUseCase {
  constructor(private readonly clipboardRepository: ClipboardRepository) {}

  execute(text: string): Promise<void> {
    return this.clipboardRepository.setData(new ClipboardData(text));
  }
}
