/*
 * Drives BannerAd through real fetches to an HTTP server on the loopback address, whose answers
 * each test sets per path. The helpers build a banner whose listener records its callbacks, wait
 * for the outcome, then pass the deadline to show that no second one follows. Timeouts run on fake
 * time while the network stays real, so tests wait for a request to arrive before they move the
 * clock. Object URLs are looked up through Node to tell whether an image is still held or has been
 * freed.
 */
import { resolveObjectURL } from "node:buffer";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { JSON_BYTE_LIMIT } from "./ad-server.ts";
import { AdRequest, AdSize, BannerAd, type BannerAdOptions, LOAD_DEADLINE_MS } from "./ads.ts";
import { IMAGE_BYTE_LIMIT } from "./creative-image.ts";
import { AdErrorCode, type LoadAdError, QUOTE_LIMIT } from "./load-ad-error.ts";

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

/**
 * Keyed by path without the query. A path with no entry is answered 404, which the "404 answer"
 * and "missing image" rows rely on.
 */
const routes = new Map<string, Handler>();
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
/**
 * Sent once under its own type and once as image/png, to show that both the declared type and the
 * bytes are checked.
 */
const SCRIPTED_SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>';
let server: Server;
let base: string;
let refused: string;

/**
 * Port 0 lets the system pick a free port, which is known only once the server listens, hence the
 * promise.
 */
function listen(s: Server): Promise<string> {
  return new Promise((resolve) => {
    s.listen(0, "127.0.0.1", () =>
      resolve(`http://127.0.0.1:${(s.address() as AddressInfo).port}`),
    );
  });
}

beforeAll(async () => {
  server = createServer((req, res) => {
    // The base only makes the relative request path parsable; its host is not used.
    const handler = routes.get(new URL(req.url ?? "/", "http://x").pathname);
    if (handler) return handler(req, res);
    res.writeHead(404).end();
  });
  base = await listen(server);
  // A port that was just free: connecting to it is refused.
  const closed = createServer();
  refused = await listen(closed);
  await new Promise((resolve) => closed.close(resolve));
});

afterAll(async () => {
  // close() waits for open connections, and some handlers never end their response, so these have
  // to be cut first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

/**
 * The spy still calls the real fetch; it is there to record the promises that fetchesSettled waits
 * for.
 */
const fetches = vi.spyOn(globalThis, "fetch");
beforeEach(() => {
  // Without this, a route left by one test would answer the next, and a row that expects a 404
  // could pass or fail by order.
  routes.clear();
  fetches.mockClear();
});

function send(status: number, type: string, body: string | Buffer): Handler {
  return (_req, res) => res.writeHead(status, { "Content-Type": type }).end(body);
}

function serveBanner(body: unknown, path = "/banner"): void {
  // A string goes out as it is, so that a row can send malformed JSON.
  const text = typeof body === "string" ? body : JSON.stringify(body);
  routes.set(path, send(200, "application/json", text));
}

const creativeJson = { imageUrl: "/ad.png", clickUrl: "https://advertiser.example/offer" };

/**
 * The image route is set whatever imageUrl says. Rows that need a bad image replace that route
 * afterwards, so their call to serveAd must come first.
 */
function serveAd(imageUrl = "/ad.png"): void {
  serveBanner({ imageUrl, clickUrl: "https://advertiser.example/offer" });
  routes.set("/ad.png", send(200, "image/png", PNG));
}

/** A banner request that the server takes and never answers; `closed` once the client lets go. */
function hangingBanner(): { arrived: Promise<void>; closed: Promise<void> } {
  // A Promise runs its executor at once, so both functions are assigned before anything uses them;
  // the "!" tells the type checker so.
  let arrive!: () => void;
  let close!: () => void;
  const arrived = new Promise<void>((resolve) => {
    arrive = resolve;
  });
  const closed = new Promise<void>((resolve) => {
    close = resolve;
  });
  routes.set("/banner", (_req, res) => {
    res.on("close", close); // the response is never ended, so only the client closes it
    arrive();
  });
  return { arrived, closed };
}

/** Waits until every fetch made so far has settled and what its outcome sets off has run. */
async function fetchesSettled(): Promise<void> {
  // allSettled, because an aborted fetch rejects and that is an expected end here.
  await Promise.allSettled(fetches.mock.results.map((result) => result.value));
  // One turn of the event loop lets the pending promise callbacks run; setImmediate is not among
  // the faked timers.
  await new Promise((resolve) => setImmediate(resolve));
}

/**
 * The given options are spread last and replace the defaults. onCallback runs after the callback
 * is recorded, so whoever it wakes finds the arrays filled.
 */
function makeAd(options: Partial<BannerAdOptions>, onCallback: () => void) {
  const loaded: BannerAd[] = [];
  const failed: [BannerAd, LoadAdError][] = [];
  const ad = new BannerAd({
    adUnitId: "pub-1234/5678",
    request: new AdRequest(),
    size: new AdSize(468, 60),
    adServer: base,
    listener: {
      onAdLoaded: (a) => {
        loaded.push(a);
        onCallback();
      },
      onAdFailedToLoad: (a, e) => {
        failed.push([a, e]);
        onCallback();
      },
    },
    ...options,
  });
  return { ad, loaded, failed };
}

// The banner's deadline runs on fake time, so a test can pass it at once, or show that passing
// it after the outcome brings no second callback.
beforeEach(() => {
  // Only these two are faked: setImmediate has to stay real for fetchesSettled.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Loads a banner and checks that exactly one callback came, and not inside load(). */
async function loadBanner(options: Partial<BannerAdOptions> = {}) {
  let called!: () => void;
  const first = new Promise<void>((resolve) => {
    called = resolve;
  });
  const banner = makeAd(options, () => called());
  banner.ad.load();
  // Holds even for mistakes found without any network, such as an empty ad server: the listener is
  // not called before load() returns.
  expect(banner.loaded.length + banner.failed.length).toBe(0);
  await first;
  // Passes the whole deadline after the outcome, so a timer left running would show up as a second
  // callback.
  vi.advanceTimersByTime(LOAD_DEADLINE_MS);
  expect(banner.loaded.length + banner.failed.length).toBe(1);
  return banner;
}

/**
 * If the load succeeds instead, failed is empty and the first expectation stops the test. It also
 * checks that the listener was handed this very banner and that no creative is left on it.
 */
async function loadError(options: Partial<BannerAdOptions> = {}): Promise<LoadAdError> {
  const { ad, failed } = await loadBanner(options);
  expect(failed[0]?.[0]).toBe(ad);
  expect(ad.creative).toBeNull();
  return (failed[0] as [BannerAd, LoadAdError])[1];
}

describe("BannerAd loading", () => {
  it("requests the unit at its size and shows the server's image as an object URL", async () => {
    let requested: URL | undefined;
    let cookie: string | undefined;
    // Under a path prefix, both "banner" and the relative image resolve beneath it.
    routes.set("/ads/v1/banner", (req, res) => {
      requested = new URL(req.url ?? "", base);
      cookie = req.headers.cookie;
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ imageUrl: "img/ad.png", clickUrl: "https://advertiser.example/o" }));
    });
    // The object URL's type is the one checked, not the server's text.
    routes.set("/ads/v1/img/ad.png", send(200, "Image/PNG; charset=x", PNG));

    // Given without a trailing slash on purpose: requestCreative adds one, so "banner" resolves to
    // /ads/v1/banner. Without it, the last segment would be replaced and the request would go to
    // /ads/banner.
    const { ad, loaded } = await loadBanner({ adServer: `${base}/ads/v1` });

    expect(loaded).toEqual([ad]);
    expect(requested?.searchParams.get("unit")).toBe("pub-1234/5678");
    expect(requested?.searchParams.get("width")).toBe("468");
    expect(requested?.searchParams.get("height")).toBe("60");
    expect(cookie).toBeUndefined();
    expect(ad.creative?.clickUrl).toBe("https://advertiser.example/o");
    const imageUrl = ad.creative?.imageUrl ?? "";
    expect(imageUrl).toMatch(/^blob:/);
    // Node's lookup of an object URL gives the blob while the URL is registered and undefined once
    // it is revoked; later tests use this to detect freed images.
    const blob = resolveObjectURL(imageUrl);
    expect(blob?.type).toBe("image/png");
    expect(Buffer.from((await blob?.arrayBuffer()) ?? new ArrayBuffer(0))).toEqual(PNG);
  });

  // Each row has a name, a setup, the expected code, a part of the message, and the HTTP status
  // reported, null when no response came. The setup is a function because base and refused are
  // assigned only in beforeAll, after this table is built, and because routes are cleared before
  // each test.
  const failures: [string, () => Partial<BannerAdOptions>, AdErrorCode, string, number | null][] = [
    ["no ad server", () => ({ adServer: "" }), AdErrorCode.NOT_CONFIGURED, "No ad server", null],
    [
      "an ad server that is not http(s)",
      () => ({ adServer: "ftp://ads.example/" }),
      AdErrorCode.INVALID_AD_SERVER,
      '"ftp://ads.example/" is not an http(s) URL',
      null,
    ],
    [
      "an unparsable ad server",
      () => ({ adServer: "ads.example" }),
      AdErrorCode.INVALID_AD_SERVER,
      "is not an http(s) URL",
      null,
    ],
    [
      "an ad-unit id without a unit number",
      () => ({ adUnitId: "pub-1234" }),
      AdErrorCode.INVALID_REQUEST,
      '"pub-1234" is not of the form',
      null,
    ],
    [
      "a refused connection",
      () => ({ adServer: refused }),
      AdErrorCode.NETWORK_ERROR,
      "Could not reach the ad server",
      null,
    ],
    ["a 404 answer", () => ({}), AdErrorCode.HTTP_ERROR, "answered HTTP 404", 404],
    [
      "a 204 answer",
      () => {
        routes.set("/banner", (_req, res) => res.writeHead(204).end());
        return {};
      },
      AdErrorCode.NO_FILL,
      "no ad for this unit",
      204,
    ],
    [
      "an answer that is not JSON",
      () => {
        serveBanner("{not json");
        return {};
      },
      AdErrorCode.INVALID_RESPONSE,
      "is not JSON",
      200,
    ],
    [
      "JSON without a click URL",
      () => {
        serveBanner({ imageUrl: "/ad.png" });
        return {};
      },
      AdErrorCode.INVALID_RESPONSE,
      "lacks a string imageUrl and clickUrl",
      200,
    ],
    [
      "a cross-origin image",
      () => {
        serveAd("https://cdn.example/ad.png");
        return {};
      },
      AdErrorCode.INVALID_IMAGE_URL,
      '"https://cdn.example/ad.png" is not on the ad server\'s origin',
      200,
    ],
    [
      "a script click URL",
      () => {
        // This parses as a URL, so only the check of its scheme can refuse it.
        serveBanner({ imageUrl: "/ad.png", clickUrl: "javascript:alert(1)" });
        return {};
      },
      AdErrorCode.INVALID_CLICK_URL,
      '"javascript:alert(1)" is not an http(s) URL',
      200,
    ],
    [
      "a missing image",
      () => {
        // No route exists for this path. The status expected is the image's 404, not the 200 of
        // the banner answer before it.
        serveBanner({ imageUrl: "/gone.png", clickUrl: "https://advertiser.example/" });
        return {};
      },
      AdErrorCode.IMAGE_LOAD_FAILED,
      "The image answered HTTP 404",
      404,
    ],
    [
      "an image URL that serves HTML",
      () => {
        serveAd();
        routes.set("/ad.png", send(200, "text/html", "<script>alert(1)</script>"));
        return {};
      },
      AdErrorCode.IMAGE_LOAD_FAILED,
      'content type "text/html", not PNG, JPEG, GIF, WebP or AVIF',
      200,
    ],
    [
      "an SVG image, which can carry script",
      () => {
        serveAd();
        routes.set("/ad.png", send(200, "image/svg+xml", SCRIPTED_SVG));
        return {};
      },
      AdErrorCode.IMAGE_LOAD_FAILED,
      'content type "image/svg+xml", not PNG, JPEG, GIF, WebP or AVIF',
      200,
    ],
    [
      "an SVG image sent as a PNG",
      () => {
        serveAd();
        // The declared type passes, so the refusal has to come from the bytes.
        routes.set("/ad.png", send(200, "image/png", SCRIPTED_SVG));
        return {};
      },
      AdErrorCode.IMAGE_LOAD_FAILED,
      "The image's bytes are not of its content type image/png",
      200,
    ],
    [
      "an image that does not decode",
      () => {
        serveAd();
        return { decodeImage: () => Promise.reject(new Error("bad PNG")) };
      },
      AdErrorCode.IMAGE_LOAD_FAILED,
      "The image was refused: bad PNG",
      200,
    ],
    [
      "JSON sent as text/plain",
      () => {
        routes.set("/banner", send(200, "text/plain", JSON.stringify(creativeJson)));
        return {};
      },
      AdErrorCode.INVALID_RESPONSE,
      'content type "text/plain", not JSON',
      200,
    ],
    [
      "JSON longer than its limit, streamed without a length",
      () => {
        routes.set("/banner", (_req, res) => {
          res.writeHead(200, { "Content-Type": "application/json" });
          // The opening text is 13 bytes, so 13 + 16384 = 16397 arrive, over the limit of 16384,
          // with no length declared.
          res.write(`{"imageUrl":"${"a".repeat(JSON_BYTE_LIMIT)}`);
          // The rest never comes: the reader must stop at the limit rather than wait for it.
        });
        return {};
      },
      AdErrorCode.INVALID_RESPONSE,
      `The ad server's answer is longer than ${JSON_BYTE_LIMIT} bytes`,
      200,
    ],
    [
      "JSON declared longer than its limit",
      () => {
        routes.set("/banner", (_req, res) => {
          // Declares 16385 bytes but sends one, so only the header can cause the refusal; a reader
          // that waited for the body would hang.
          res.writeHead(200, {
            "Content-Type": "application/json",
            "Content-Length": JSON_BYTE_LIMIT + 1,
          });
          res.write("{");
        });
        return {};
      },
      AdErrorCode.INVALID_RESPONSE,
      `The ad server's answer is longer than ${JSON_BYTE_LIMIT} bytes`,
      200,
    ],
    [
      "an image heavier than its limit",
      () => {
        serveAd();
        routes.set("/ad.png", (_req, res) => {
          res.writeHead(200, { "Content-Type": "image/png" });
          // One byte over the limit, and the response is left open, so the reader must give up by
          // itself.
          res.write(Buffer.alloc(IMAGE_BYTE_LIMIT + 1));
        });
        return {};
      },
      AdErrorCode.IMAGE_LOAD_FAILED,
      `The image is larger than ${IMAGE_BYTE_LIMIT} bytes`,
      200,
    ],
  ];

  it.each(failures)(
    "fails once with its own code for %s",
    async (_name, setup, code, text, status) => {
      const error = await loadError(setup());
      expect(error.code).toBe(code);
      expect(error.domain).toBe("numbrella.ads");
      expect(error.message).toContain(text);
      // A failure before any response carries no response info; it is turned into null to match
      // the table.
      expect(error.responseInfo?.status ?? null).toBe(status);
      // Whether the banner or the image failed, the URL reported is on the test server.
      if (status !== null) expect(error.responseInfo?.url.startsWith(base)).toBe(true);
    },
  );

  it("accepts any JSON content type, and asks the decoder to refuse images far beyond the banner", async () => {
    routes.set(
      "/banner",
      send(200, "application/vnd.ads+json; charset=utf-8", JSON.stringify(creativeJson)),
    );
    routes.set("/ad.png", send(200, "image/png", PNG));
    const limits: { width: number; height: number }[] = [];
    const { loaded } = await loadBanner({
      decodeImage: async (_url, largest) => {
        limits.push(largest);
      },
    });
    expect(loaded).toHaveLength(1);
    // Four times the banner in each direction: 1872 by 240 for a banner of 468 by 60.
    expect(limits).toEqual([{ width: 4 * 468, height: 4 * 60 }]);
  });

  it.each([
    [undefined, "The banner did not load within 10 s"],
    [100, "The banner did not load within 0.1 s"],
  ])(
    "closes the connection of a server that never answers once a deadline of %s ms has passed",
    async (loadDeadlineMs, message) => {
      const { arrived, closed } = hangingBanner();
      // makeAd rather than loadBanner, which would wait for a callback that cannot come until the
      // clock is moved. An undefined deadline must act like one left out and give the default.
      const { ad, loaded, failed } = makeAd({ loadDeadlineMs }, () => {});
      ad.load();
      // The request has to be at the server before the clock moves, or no open connection would be
      // there to close.
      await arrived;
      // Stops one millisecond short, at 99 for a deadline of 100, to show that the failure does
      // not come early.
      vi.advanceTimersByTime((loadDeadlineMs ?? LOAD_DEADLINE_MS) - 1);
      expect(failed).toHaveLength(0);
      vi.advanceTimersByTime(1);
      expect(failed.map(([, error]) => [error.code, error.message])).toEqual([
        [AdErrorCode.TIMEOUT, message],
      ]);
      // Resolves only when the client drops the connection, so a timeout that merely reported
      // failure would leave the test hanging here.
      await closed;
      await fetchesSettled();
      // The abort makes the pending fetch reject, and that must not be reported as a second
      // failure.
      expect(loaded.length + failed.length).toBe(1);
    },
  );

  it("quotes a long text from the server only as an excerpt, marked as cut", async () => {
    // 10024 characters: far more than a failure quotes, yet short enough for the JSON to stay
    // under its own limit and reach the URL check.
    const imageUrl = `https://cdn.example/${"x".repeat(10_000)}.png`;
    serveAd(imageUrl);
    const error = await loadError();
    expect(error.message).toBe(
      `Image URL "${imageUrl.slice(0, QUOTE_LIMIT)}… (cut from ${imageUrl.length} characters)" is not on the ad server's origin ${base}`,
    );
  });

  it("frees the object URL of an image that does not decode", async () => {
    serveAd();
    let objectUrl = "";
    await loadError({
      decodeImage: (url) => {
        objectUrl = url;
        return Promise.reject(new Error("bad PNG"));
      },
    });
    expect(objectUrl).toMatch(/^blob:/);
    // The URL existed when the decoder got it, so undefined now means the failed load revoked it.
    expect(resolveObjectURL(objectUrl)).toBeUndefined();
  });

  it("loads only once", async () => {
    // An empty ad server ends the load without any request; a failed banner is as spent as a
    // loaded one.
    const { ad } = await loadBanner({ adServer: "" });
    expect(() => ad.load()).toThrow("A banner loads once; this one is already failed");
  });
});

describe("BannerAd.dispose", () => {
  it("aborts a request in flight and never calls back", async () => {
    const { arrived, closed } = hangingBanner();
    const { ad, loaded, failed } = makeAd({}, () => {});
    ad.load();
    await arrived;
    ad.dispose();
    await closed;
    await fetchesSettled();
    // Passing the deadline after dispose shows that its timer reports nothing either.
    vi.advanceTimersByTime(LOAD_DEADLINE_MS);
    expect(loaded.length + failed.length).toBe(0);
    expect(() => ad.load()).toThrow("already disposed");
  });

  it("frees the image of a creative that arrives after dispose, without calling back", async () => {
    serveAd();
    let objectUrl = "";
    // These two hold the load at a chosen point: decoding tells the test that the decoder has been
    // reached, and finishDecoding lets it go on after dispose.
    let finishDecoding!: () => void;
    let decoding!: () => void;
    const decodingStarted = new Promise<void>((resolve) => {
      decoding = resolve;
    });
    const { ad, loaded, failed } = makeAd(
      {
        decodeImage: (url) => {
          objectUrl = url;
          decoding();
          return new Promise((resolve) => {
            finishDecoding = resolve;
          });
        },
      },
      () => {},
    );
    ad.load();
    await decodingStarted;
    ad.dispose();
    // The decoder succeeds, so the load carries on with a good image for a banner that is already
    // disposed.
    finishDecoding();
    // Freeing the late image is the last thing the load does.
    await vi.waitFor(() => expect(resolveObjectURL(objectUrl)).toBeUndefined());
    expect(loaded.length + failed.length).toBe(0);
    expect(ad.creative).toBeNull();
    expect(resolveObjectURL(objectUrl)).toBeUndefined();
  });

  it("frees a loaded banner's image", async () => {
    serveAd();
    const { ad } = await loadBanner();
    const imageUrl = ad.creative?.imageUrl ?? "";
    // Checked before dispose, so that the undefined at the end proves the image was freed and not
    // absent all along.
    expect(resolveObjectURL(imageUrl)).toBeDefined();
    ad.dispose();
    // A second dispose must do nothing and not throw.
    ad.dispose();
    expect(ad.creative).toBeNull();
    expect(resolveObjectURL(imageUrl)).toBeUndefined();
  });
});

describe("AdSize", () => {
  it.each([
    [0, 60],
    [468, -60],
    [468.5, 60],
    [Number.NaN, 60],
  ])("refuses %d x %d", (width, height) => {
    // Each row spoils one dimension and keeps the other valid, so zero, negative, fractional and
    // NaN values are each refused on their own.
    expect(() => new AdSize(width, height)).toThrow(RangeError);
  });
});
