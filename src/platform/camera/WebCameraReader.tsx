import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { decodeBitmap } from './decoderClient';
import { ALL_KINDS } from './formats';
import { FrameReader, type FrameSource } from './frameReader';
import type { CameraReaderHandle, CameraReaderProps } from './types';
import { openCamera, setTorch, stopStream } from './webStream';

type VideoWithFrames = HTMLVideoElement & Partial<FrameSource>;

/** A frame callback for every new picture; browsers without one are polled once per paint for a new picture. */
function frameSource(video: VideoWithFrames): FrameSource {
  if (typeof video.requestVideoFrameCallback === 'function' && typeof video.cancelVideoFrameCallback === 'function') {
    return {
      requestVideoFrameCallback: (cb) => (video.requestVideoFrameCallback as FrameSource['requestVideoFrameCallback'])(cb),
      cancelVideoFrameCallback: (h) => (video.cancelVideoFrameCallback as FrameSource['cancelVideoFrameCallback'])(h),
    };
  }
  let shown = -1;
  return {
    requestVideoFrameCallback(cb) {
      const poll = () => {
        if (video.readyState >= 2 && video.currentTime !== shown) {
          shown = video.currentTime;
          cb();
        } else handle = requestAnimationFrame(poll);
      };
      let handle = requestAnimationFrame(poll);
      return handle;
    },
    cancelVideoFrameCallback: (h) => cancelAnimationFrame(h),
  };
}

/**
 * The web camera picture with its reader: every new video frame is decoded in
 * the decoder worker, one frame at a time (frames that come while a decode
 * runs are skipped). The reader gate is the FrameReader, not state: a stop
 * must hold before the next frame's result arrives.
 */
export const CameraReader = forwardRef<CameraReaderHandle, CameraReaderProps>(function CameraReader(
  { onRead, style, testID, torch = false, formats = ALL_KINDS },
  ref,
) {
  const video = useRef<HTMLVideoElement>(null);
  const stream = useRef<MediaStream | undefined>(undefined);
  const frames = useRef<FrameReader | undefined>(undefined);
  const latest = useRef({ onRead, formats, torch });
  latest.current = { onRead, formats, torch };

  useImperativeHandle(ref, () => ({
    stop: () => frames.current?.stop(),
    start: () => frames.current?.start(),
  }));

  useEffect(() => {
    const element = video.current;
    if (!element) return;
    let gone = false;
    const reader = new FrameReader({
      source: frameSource(element),
      decode: async () => decodeBitmap(await createImageBitmap(element), latest.current.formats),
      onRead: (text) => latest.current.onRead(text),
    });
    frames.current = reader;
    reader.begin();
    openCamera().then(
      (opened) => {
        if (gone) {
          stopStream(opened);
          return;
        }
        stream.current = opened;
        element.srcObject = opened;
        element.play().catch(() => undefined);
        if (latest.current.torch) void setTorch(opened, true);
      },
      () => undefined, // no camera: the picture stays dark and nothing is read
    );
    return () => {
      gone = true;
      reader.end();
      stopStream(stream.current);
      stream.current = undefined;
      element.srcObject = null;
    };
  }, []);

  useEffect(() => {
    void setTorch(stream.current, torch);
  }, [torch]);

  return (
    <View style={style} testID={testID}>
      <video ref={video} autoPlay muted playsInline style={VIDEO_STYLE} />
    </View>
  );
});

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;
