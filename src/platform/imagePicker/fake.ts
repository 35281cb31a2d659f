/*
 * Answers both photo sources with the same preset photo and logs which one was asked; undefined
 * plays a cancelled pick.
 */
import type { ImagePicker, PickedPhoto } from './types';

export const fakePicker: { next: PickedPhoto | undefined; calls: string[] } = { next: undefined, calls: [] };

export const imagePicker: ImagePicker = {
  async takePhoto() {
    fakePicker.calls.push('camera');
    return fakePicker.next;
  },
  async pickFromLibrary() {
    fakePicker.calls.push('library');
    return fakePicker.next;
  },
};
