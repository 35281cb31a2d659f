import { type BarcodeScanningResult, type BarcodeType, CameraView } from 'expo-camera';
import { forwardRef, useCallback, useImperativeHandle, useRef } from 'react';

import type { CameraReaderHandle, CameraReaderProps } from './types';

// Boxes carry 1D codes, cans and member cards QR codes; the rest covers other labels.
const BARCODE_TYPES: BarcodeType[] = ['qr', 'code128', 'code39', 'code93', 'ean13', 'ean8', 'itf14', 'datamatrix', 'upc_a', 'upc_e', 'codabar', 'pdf417', 'aztec'];
const SETTINGS = { barcodeTypes: BARCODE_TYPES };

/**
 * The camera picture with its barcode reader. The reader gate is a ref, not
 * state: a stop must hold before the next frame's result arrives, and a stop
 * followed at once by a start must take effect without a render.
 */
export const CameraReader = forwardRef<CameraReaderHandle, CameraReaderProps>(function CameraReader(
  { onRead, style, testID, torch = false },
  ref,
) {
  const reading = useRef(true);
  const latest = useRef(onRead);
  latest.current = onRead;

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
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={onScanned}
    />
  );
});
