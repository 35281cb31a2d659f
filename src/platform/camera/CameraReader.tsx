import { type BarcodeScanningResult, type BarcodeType, CameraView } from 'expo-camera';
import { forwardRef, useCallback, useImperativeHandle, useMemo, useRef } from 'react';

import { ALL_KINDS } from './formats';
import type { CameraReaderHandle, CameraReaderProps } from './types';

/**
 * The camera picture with its barcode reader. The reader gate is a ref, not
 * state: a stop must hold before the next frame's result arrives, and a stop
 * followed at once by a start must take effect without a render.
 */
export const CameraReader = forwardRef<CameraReaderHandle, CameraReaderProps>(function CameraReader(
  { onRead, style, testID, torch = false, formats = ALL_KINDS },
  ref,
) {
  const reading = useRef(true);
  const latest = useRef(onRead);
  latest.current = onRead;
  const settings = useMemo(() => ({ barcodeTypes: [...formats] as BarcodeType[] }), [formats]);

  useImperativeHandle(ref, () => ({
    stop: () => {
      reading.current = false;
    },
    start: () => {
      reading.current = true;
    },
  }));

  const onScanned = useCallback((result: BarcodeScanningResult) => {
    if (!reading.current || typeof result?.data !== 'string') return;
    reading.current = false;
    latest.current(result.data);
  }, []);

  return (
    <CameraView
      style={style}
      testID={testID}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={settings}
      onBarcodeScanned={onScanned}
    />
  );
});
