// The banner advertisement: made from an ad unit, an ad server, a request, a size and a listener;
// load() asks the ad server which creative to show (ad-server.ts), fetches its image
// (creative-image.ts) and reports the outcome later through exactly one listener callback, within
// LOAD_DEADLINE_MS at most. A small phase machine guarantees the one callback; settling aborts
// whatever is still in flight, and dispose() aborts and silences it.

import { requestCreative } from "./ad-server.ts";
import { decodeInDocument, fetchCreativeImage, type ImageDecoder } from "./creative-image.ts";
import { AdErrorCode, LoadAdError } from "./load-ad-error.ts";

/**
 * The longest a banner load may take, from the request to a decoded image: far beyond what a slow
 * mobile connection needs for a few kilobytes of JSON and an image within the size limit, and
 * short enough that a server that stalls or trickles cannot hold a connection open for long.
 */
export const LOAD_DEADLINE_MS = 10_000;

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

/** A creative ready to show: its image as an object URL owned by the banner, and its link. */
export interface BannerCreative {
  readonly imageUrl: string;
  readonly clickUrl: string;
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
  /** Base address of the ad server; "" for none, which fails every load. */
  readonly adServer: string;
  /** Confirms the fetched image decodes; defaults to the document's decoder where there is one. */
  readonly decodeImage?: ImageDecoder;
  /** The deadline of the whole load, in milliseconds; defaults to LOAD_DEADLINE_MS. */
  readonly loadDeadlineMs?: number;
}

type Phase = "new" | "loading" | "loaded" | "failed" | "disposed";

export class BannerAd {
  readonly adUnitId: string;
  readonly request: AdRequest;
  readonly size: AdSize;
  readonly listener: BannerAdListener;
  readonly adServer: string;
  readonly #decodeImage: ImageDecoder;
  readonly #loadDeadlineMs: number;
  #phase: Phase = "new";
  #abort: AbortController | null = null;
  #deadline: ReturnType<typeof setTimeout> | undefined;
  #creative: BannerCreative | null = null;

  constructor(options: BannerAdOptions) {
    this.adUnitId = options.adUnitId;
    this.request = options.request;
    this.size = options.size;
    this.listener = options.listener;
    this.adServer = options.adServer;
    this.#decodeImage = options.decodeImage ?? decodeInDocument;
    this.#loadDeadlineMs = options.loadDeadlineMs ?? LOAD_DEADLINE_MS;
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
    this.#deadline = setTimeout(() => {
      const seconds = this.#loadDeadlineMs / 1000;
      this.#settle(
        new LoadAdError(AdErrorCode.TIMEOUT, `The banner did not load within ${seconds} s`),
      );
    }, this.#loadDeadlineMs);
    this.#fetchCreative(abort.signal)
      .catch(
        (error: unknown) =>
          new LoadAdError(AdErrorCode.INTERNAL_ERROR, `Banner load failed: ${String(error)}`),
      )
      // A listener that throws surfaces as an unhandled rejection, not as a second callback.
      .then((outcome) => this.#settle(outcome));
  }

  async #fetchCreative(signal: AbortSignal): Promise<BannerCreative | LoadAdError> {
    const { adServer, adUnitId, size } = this;
    const addresses = await requestCreative({ adServer, adUnitId, size, signal });
    if (addresses instanceof LoadAdError) return addresses;
    const decodeImage = this.#decodeImage;
    const imageUrl = await fetchCreativeImage(addresses.image, { size, signal, decodeImage });
    if (imageUrl instanceof LoadAdError) return imageUrl;
    return { imageUrl, clickUrl: addresses.click.href };
  }

  /** Releases the banner: aborts a load in flight, frees the image, silences later callbacks. */
  dispose(): void {
    if (this.#phase === "disposed") return;
    this.#phase = "disposed";
    this.#stopLoading();
    if (this.#creative !== null) {
      URL.revokeObjectURL(this.#creative.imageUrl);
      this.#creative = null;
    }
  }

  #stopLoading(): void {
    clearTimeout(this.#deadline);
    // Also ends the answers a refusal left unread, so no connection outlives the load.
    this.#abort?.abort();
    this.#abort = null;
  }

  /** Takes the first outcome: a creative that comes after the deadline or dispose() is freed. */
  #settle(outcome: BannerCreative | LoadAdError): void {
    if (this.#phase !== "loading") {
      if (!(outcome instanceof LoadAdError)) URL.revokeObjectURL(outcome.imageUrl);
      return;
    }
    this.#stopLoading();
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
