// The banner advertisement: made from an ad unit, a request, a size and a listener; load() asks
// the ad server (ad-server.ts: GET {adServer}/banner?unit=&width=&height= answering JSON
// {"imageUrl", "clickUrl"}) and reports the outcome later through exactly one listener callback.
// A small phase machine guarantees the one callback; dispose() aborts and silences it.

import { adServerUrl } from "../config.ts";
import { type BannerCreative, fetchCreative, type ImageDecoder } from "./ad-server.ts";
import { AdErrorCode, LoadAdError } from "./load-ad-error.ts";

/** Targeting for a banner request. None is supported, so every request is the default one. */
export class AdRequest {}

/** A banner's size in logical pixels. */
export class AdSize {
  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new RangeError(`AdSize needs positive whole sizes, got ${width} x ${height}`);
    }
  }
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: LoadAdError): void;
}

export interface BannerAdOptions {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
  /** Base address of the ad server; defaults to the build-time configuration. */
  readonly adServer?: string;
  /** Confirms the fetched image decodes; defaults to the document's decoder where there is one. */
  readonly decodeImage?: ImageDecoder;
}

// Without a DOM (unit tests) the image's content type is the only check.
const decodeInDocument: ImageDecoder = (objectUrl) => {
  if (typeof Image !== "function") return Promise.resolve();
  const image = new Image();
  image.src = objectUrl;
  return image.decode();
};

type Phase = "new" | "loading" | "loaded" | "failed" | "disposed";

export class BannerAd {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
  readonly adServer: string;
  readonly #decodeImage: ImageDecoder;
  #phase: Phase = "new";
  #abort: AbortController | null = null;
  #creative: BannerCreative | null = null;

  constructor(options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.request = options.request;
    this.size = options.size;
    this.listener = options.listener;
    this.adServer = options.adServer ?? adServerUrl;
    this.#decodeImage = options.decodeImage ?? decodeInDocument;
  }

  /** The creative to show, from the loaded callback until dispose(); null otherwise. */
  get creative(): BannerCreative | null {
    return this.#creative;
  }

  /**
   * Starts loading and returns at once. The outcome arrives later, never inside this call,
   * through exactly one of the listener's callbacks. A banner loads once.
   */
  load(): void {
    if (this.#phase !== "new") {
      throw new Error(`A banner loads once; this one is already ${this.#phase}`);
    }
    this.#phase = "loading";
    const abort = new AbortController();
    this.#abort = abort;
    fetchCreative({
      adServer: this.adServer,
      adUnitId: this.adUnitId,
      size: this.size,
      signal: abort.signal,
      decodeImage: this.#decodeImage,
    })
      .catch(
        (error: unknown) =>
          new LoadAdError(AdErrorCode.INTERNAL_ERROR, `Banner load failed: ${String(error)}`),
      )
      // A listener that throws surfaces as an unhandled rejection, not as a second callback.
      .then((outcome) => this.#settle(outcome));
  }

  /** Releases the banner: aborts a load in flight, frees the image, silences later callbacks. */
  dispose(): void {
    if (this.#phase === "disposed") return;
    this.#phase = "disposed";
    this.#abort?.abort();
    this.#abort = null;
    if (this.#creative !== null) {
      URL.revokeObjectURL(this.#creative.imageUrl);
      this.#creative = null;
    }
  }

  #settle(outcome: BannerCreative | LoadAdError): void {
    if (this.#phase === "disposed") {
      if (!(outcome instanceof LoadAdError)) URL.revokeObjectURL(outcome.imageUrl);
      return;
    }
    this.#abort = null;
    if (outcome instanceof LoadAdError) {
      this.#phase = "failed";
      this.listener.onAdFailedToLoad(this, outcome);
    } else {
      this.#phase = "loaded";
      this.#creative = outcome;
      this.listener.onAdLoaded(this);
    }
  }
}
