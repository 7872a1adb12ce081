/**
 * Reads a shop's codes (QR, EAN-13, EAN-8, Code 128 and the other retail bar codes) from a camera
 * frame: with the browser's own detector where it has one for these formats, else with the decoder
 * that ships with the app (WebAssembly, fetched from the app's own files on first use).
 */
export type FrameDecoder = (frame: ImageData) => Promise<string | null>;

/** The detector's format names; the first four must all be there for it to be used. */
const DETECTOR_FORMATS = ['qr_code', 'ean_13', 'ean_8', 'code_128', 'upc_a', 'upc_e', 'code_39'];
const REQUIRED_FORMATS = DETECTOR_FORMATS.slice(0, 4);
const DECODER_FORMATS = ['QRCode', 'EAN13', 'EAN8', 'Code128', 'UPCA', 'UPCE', 'Code39'] as const;

interface DetectorClass {
  new (options: { formats: string[] }): { detect(image: ImageData): Promise<{ rawValue: string }[]> };
  getSupportedFormats(): Promise<string[]>;
}

async function platformDetector(): Promise<FrameDecoder | null> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (!Detector) return null;
  try {
    const supported = await Detector.getSupportedFormats();
    if (!REQUIRED_FORMATS.every((f) => supported.includes(f))) return null;
    const detector = new Detector({ formats: DETECTOR_FORMATS.filter((f) => supported.includes(f)) });
    return async (frame) => (await detector.detect(frame)).find((c) => c.rawValue)?.rawValue ?? null;
  } catch {
    return null;
  }
}

/** The shipped decoder; its WebAssembly is the built app's own copy unless `wasmBinary` is given. */
export async function shippedDecoder(wasmBinary?: ArrayBuffer): Promise<FrameDecoder> {
  const [zxing, url] = await Promise.all([
    import('zxing-wasm/reader'),
    wasmBinary ? '' : import('zxing-wasm/reader/zxing_reader.wasm?url').then((m) => m.default),
  ]);
  await zxing.prepareZXingModule({
    overrides: wasmBinary
      ? { wasmBinary }
      : { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? url : prefix + path) },
    fireImmediately: true,
  });
  return async (frame) => {
    const found = await zxing.readBarcodes(frame, {
      formats: [...DECODER_FORMATS],
      tryHarder: true,
      maxNumberOfSymbols: 1,
    });
    return found.find((r) => r.isValid && r.text)?.text ?? null;
  };
}

export async function createDecoder(): Promise<FrameDecoder> {
  return (await platformDetector()) ?? shippedDecoder();
}
