import { type ComponentRef, forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import { decodeBitmap } from './decoderClient';
import { ALL_KINDS } from './formats';
import { FrameReader, type FrameSource } from './frameReader';
import type { CameraReaderHandle, CameraReaderProps } from './types';
import { openCamera, playingVideo, setTorch, stopStream } from './webStream';

type VideoWithFrames = HTMLVideoElement & Partial<FrameSource>;

/** A frame callback for every new picture; browsers without one are polled once per paint for a new picture. */
function frameSource(video: VideoWithFrames): FrameSource {
  if (typeof video.requestVideoFrameCallback === 'function' && typeof video.cancelVideoFrameCallback === 'function') {
    return {
      requestVideoFrameCallback: (cb) =>
        (video.requestVideoFrameCallback as FrameSource['requestVideoFrameCallback'])(cb),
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
 * must hold before the next frame's result arrives. The video element is the
 * reader's own, made or taken over (already playing) when the camera opens.
 */
export const CameraReader = forwardRef<CameraReaderHandle, CameraReaderProps>(function CameraReader(
  { onRead, style, testID, torch = false, formats = ALL_KINDS },
  ref,
) {
  const box = useRef<ComponentRef<typeof View>>(null);
  const stream = useRef<MediaStream | undefined>(undefined);
  const frames = useRef<FrameReader | undefined>(undefined);
  // Stop and start may come before the camera is open.
  const wanted = useRef(true);
  const latest = useRef({ onRead, formats, torch });
  latest.current = { onRead, formats, torch };

  useImperativeHandle(ref, () => ({
    stop: () => {
      wanted.current = false;
      frames.current?.stop();
    },
    start: () => {
      wanted.current = true;
      frames.current?.start();
    },
  }));

  useEffect(() => {
    // On the web a View is its DOM element.
    const container = box.current as unknown as HTMLElement | null;
    if (!container) return;
    let gone = false;
    let video: HTMLVideoElement | undefined;
    openCamera().then(
      (opened) => {
        if (gone) {
          stopStream(opened.stream);
          if (opened.video) opened.video.srcObject = null;
          return;
        }
        stream.current = opened.stream;
        const element = opened.video ?? playingVideo(opened.stream);
        video = element;
        Object.assign(element.style, VIDEO_STYLE);
        container.appendChild(element);
        element.play().catch(() => undefined);
        const reader = new FrameReader({
          source: frameSource(element),
          decode: async () => decodeBitmap(await createImageBitmap(element), latest.current.formats),
          onRead: (text) => {
            wanted.current = false;
            latest.current.onRead(text);
          },
        });
        frames.current = reader;
        if (!wanted.current) reader.stop();
        reader.begin();
        if (latest.current.torch) void setTorch(opened.stream, true);
      },
      () => undefined, // no camera: the picture stays dark and nothing is read
    );
    return () => {
      gone = true;
      frames.current?.end();
      frames.current = undefined;
      stopStream(stream.current);
      stream.current = undefined;
      if (video) {
        video.srcObject = null;
        video.remove();
      }
    };
  }, []);

  useEffect(() => {
    void setTorch(stream.current, torch);
  }, [torch]);

  return <View ref={box} style={style} testID={testID} />;
});

const VIDEO_STYLE = { width: '100%', height: '100%', objectFit: 'cover', display: 'block' };
