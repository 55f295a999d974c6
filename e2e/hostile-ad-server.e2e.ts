// The banner against a hostile ad server, a real one listening where the configured build looks
// for its ads: every refusal ends in exactly one failure line, closes what the server held open,
// and leaves the keys answering at once (the next press's time is kept as an annotation).
import { randomBytes } from "node:crypto";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { Page } from "@playwright/test";
import { costlySvg, scriptedSvg } from "./cases/creatives.ts";
import { expect, test } from "./fixtures.ts";
import { png } from "./png.ts";
import { configuredAdServer, configuredAppUrl } from "./servers.ts";

type Handler = (req: IncomingMessage, res: ServerResponse) => void;

// One server at the build's one ad-server address: the tests take turns. Pages of other tests
// may reach the same address; the server plays its part only for this file's browser, known by
// its user agent, and has no ad for anyone else.
test.describe.configure({ mode: "serial" });
const userAgent = "Numbrella hostile-ad-server test";
test.use({ baseURL: configuredAppUrl, viewport: { width: 500, height: 800 }, userAgent });

const cors = { "Access-Control-Allow-Origin": "*" };
const serverUrl = new URL(configuredAdServer);
const routes = new Map<string, Handler>();
/** Responses of the present test that the server saw closed before it had ended them. */
let cutOff = 0;
let server: Server;

test.beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.headers["user-agent"] !== userAgent) {
      res.writeHead(204, cors).end();
      return;
    }
    res.on("close", () => {
      if (!res.writableEnded) cutOff += 1;
    });
    const handler = routes.get(new URL(req.url ?? "/", serverUrl).pathname);
    if (handler === undefined) res.writeHead(404, cors).end();
    else handler(req, res);
  });
  await new Promise<void>((resolve) =>
    server.listen(globalThis.Number(serverUrl.port), "127.0.0.1", resolve),
  );
});
test.afterAll(async () => {
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});
test.beforeEach(() => {
  routes.clear();
  cutOff = 0;
});

const bannerPath = `${serverUrl.pathname}/banner`;
const imagePath = `${serverUrl.pathname}/image.png`;

function serveCreative(imageUrl = "image.png"): void {
  routes.set(bannerPath, (_req, res) =>
    res
      .writeHead(200, { ...cors, "Content-Type": "application/json" })
      .end(JSON.stringify({ imageUrl, clickUrl: "https://advertiser.example/offer" })),
  );
}

function serveImage(image: Buffer | string, type = "image/png"): void {
  routes.set(imagePath, (_req, res) =>
    res.writeHead(200, { ...cors, "Content-Type": type }).end(image),
  );
}

/** Writes `piece` for as long as the reader takes it, never ending. */
function endlessly(res: ServerResponse, piece: Buffer): void {
  const more = () => {
    while (!res.destroyed && res.write(piece));
  };
  res.on("drain", more);
  more();
}

/** Time from a key press until the next frame has been drawn, as the user sees it. */
function timeNextPress(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const seven = [...document.querySelectorAll("button")].find((b) => b.textContent === "7");
    const start = performance.now();
    seven?.click();
    await new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = resolve;
        channel.port2.postMessage(null);
      }),
    );
    return performance.now() - start;
  });
}

const zeroRow = Buffer.alloc(20_000 / 8);

const refusals: [name: string, serve: () => void, line: RegExp, heldOpen: boolean][] = [
  [
    "a server that never answers",
    () => routes.set(bannerPath, () => {}),
    /^LoadAdError \{"code":11,.*"message":"The banner did not load within 10 s","responseInfo":null\}$/,
    true,
  ],
  [
    "an answer that streams an endless JSON string",
    () =>
      routes.set(bannerPath, (_req, res) => {
        res.writeHead(200, { ...cors, "Content-Type": "application/json" });
        res.write('{"imageUrl":"');
        endlessly(res, Buffer.alloc(64 * 1024, "a"));
      }),
    /^LoadAdError \{"code":7,.*"message":"The ad server's answer is longer than 16384 bytes",/,
    true,
  ],
  [
    "JSON sent as text/plain",
    () =>
      routes.set(bannerPath, (_req, res) =>
        res
          .writeHead(200, { ...cors, "Content-Type": "text/plain" })
          .end(JSON.stringify({ imageUrl: "image.png", clickUrl: "https://advertiser.example/" })),
      ),
    /^LoadAdError \{"code":7,.*"message":"The ad server's answer has content type \\"text\/plain\\", not JSON",/,
    false,
  ],
  [
    "an image of 1.5 MB",
    () => {
      serveCreative();
      serveImage(png(708, 708, { bitDepth: 8, colourType: 2 }, () => randomBytes(708 * 3)));
    },
    /^LoadAdError \{"code":10,.*"message":"The image is larger than 262144 bytes",/,
    false,
  ],
  [
    "a 20 000 × 20 000 image in 48 KB",
    () => {
      serveCreative();
      serveImage(png(20_000, 20_000, { bitDepth: 1, colourType: 0 }, () => zeroRow));
    },
    /^LoadAdError \{"code":10,.*"message":"The image was refused: its natural size 20000 x 20000 is beyond 1872 x 240",/,
    false,
  ],
  [
    "an SVG image with a script",
    () => {
      serveCreative();
      serveImage(scriptedSvg, "image/svg+xml");
    },
    /^LoadAdError \{"code":10,.*"message":"The image has content type \\"image\/svg\+xml\\", not PNG, JPEG, GIF, WebP or AVIF",/,
    false,
  ],
  [
    "an SVG image with a script, sent as a PNG",
    () => {
      serveCreative();
      serveImage(scriptedSvg, "image/png");
    },
    /^LoadAdError \{"code":10,.*"message":"The image's bytes are not of its content type image\/png",/,
    false,
  ],
  [
    `an SVG image of ${Math.round(costlySvg.length / 1024)} KB that is costly to draw`,
    () => {
      serveCreative();
      serveImage(costlySvg, "image/svg+xml");
    },
    /^LoadAdError \{"code":10,.*"message":"The image has content type \\"image\/svg\+xml\\", not PNG, JPEG, GIF, WebP or AVIF",/,
    false,
  ],
  [
    "an image URL of 15 000 characters on another origin",
    () => serveCreative(`https://cdn.example/${"x".repeat(15_000)}.png`),
    /^LoadAdError \{"code":8,.*"message":"Image URL \\"https:\/\/cdn\.example\/x{180}… \(cut from 15024 characters\)\\" is not on the ad server's origin http:\/\/127\.0\.0\.1:\d+",/,
    false,
  ],
];

for (const [name, serve, line, heldOpen] of refusals) {
  test(`${name}: one failure line, and the keys answer at once`, async ({ page, calculator }) => {
    serve();
    const debugLines: string[] = [];
    page.on("console", (message) => {
      if (message.type() === "debug") debugLines.push(message.text());
    });
    await page.goto("/");
    await expect.poll(() => debugLines.length, { timeout: 15_000 }).toBe(1);
    const nextPressMs = await timeNextPress(page);
    test
      .info()
      .annotations.push({ type: "next press", description: `${nextPressMs.toFixed(1)} ms` });

    expect(debugLines[0]).toMatch(line);
    expect(debugLines[0]?.length).toBeLessThan(600);
    if (heldOpen) await expect.poll(() => cutOff).toBe(1);
    await expect(page.getByTestId("banner-slot")).toBeEmpty();
    await calculator.expectStillCalculates();
    expect(debugLines).toHaveLength(1);
  });
}
