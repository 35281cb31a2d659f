/*
 * Imitates the camera without any picture: the mounted reader registers its state object in
 * fakeCamera, and a test delivers texts through read(). The component and fakeCamera share that
 * one object, so stop, start and new props show at once on both sides. A delivered text closes the
 * gate, and another gets through only after start().
 */
import { createElement, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { BarcodeKind } from './formats';
import type { CameraPermissions, CameraReaderHandle, CameraReaderProps } from './types';

type Mounted = { reading: boolean; onRead: (text: string) => void; torch: boolean; formats?: readonly BarcodeKind[] };

/** Steers the camera in tests: the permission answer, and texts the reader "reads". */
export const fakeCamera = {
  granted: true,
  permissionRequests: 0,
  mounted: undefined as Mounted | undefined,
  /** Delivers a decoded text as the camera would; false when the reader is stopped or absent. */
  read(text: string): boolean {
    const reader = this.mounted;
    if (!reader || !reader.reading) return false;
    // Closed before the callback, so a start() called inside onRead stays in force.
    reader.reading = false;
    reader.onRead(text);
    return true;
  },
  isReading(): boolean {
    return this.mounted?.reading ?? false;
  },
  /** The kinds the mounted reader looks for (undefined: all). */
  formats(): readonly BarcodeKind[] | undefined {
    return this.mounted?.formats;
  },
  torchOn(): boolean {
    return this.mounted?.torch ?? false;
  },
  reset() {
    this.granted = true;
    this.permissionRequests = 0;
    this.mounted = undefined;
  },
};

export * from './formats';

export const cameraPermissions: CameraPermissions = {
  async requestPermission() {
    fakeCamera.permissionRequests += 1;
    return fakeCamera.granted;
  },
};

export const CameraReader = forwardRef<CameraReaderHandle, CameraReaderProps>(function CameraReader(
  { onRead, style, testID, torch = false, formats },
  ref,
) {
  const state = useRef<Mounted>({ reading: true, onRead, torch, formats });
  // Updated in place on each render, since fakeCamera holds this same object; `reading` is left
  // alone, so a rerender does not reopen a stopped reader.
  state.current.onRead = onRead;
  state.current.torch = torch;
  state.current.formats = formats;
  useImperativeHandle(ref, () => ({
    stop: () => {
      state.current.reading = false;
    },
    start: () => {
      state.current.reading = true;
    },
  }));
  useEffect(() => {
    const mine = state.current;
    fakeCamera.mounted = mine;
    return () => {
      // If another reader has registered meanwhile, this cleanup must not remove it.
      if (fakeCamera.mounted === mine) fakeCamera.mounted = undefined;
    };
  }, []);
  return createElement(View, { style, testID: testID ?? 'camera.reader' });
});
