/*
 * Runs the calculator's state without drawing a screen: keys go in through `buttonPressed`, and a
 * callback given to `mount` records the redraws, so that both the fields and the number of redraws
 * can be checked. The banner tests import the screen module afresh, with an ad server address set
 * in the environment, and talk to a small HTTP server that runs for the whole file. The list of
 * requests it received is shared, so it is emptied after each banner test.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { bannerAdUnitId, unitConverterUrl } from "./config.ts";
import { AdRequest } from "./platform/ads.ts";
import { evaluations, keySequences } from "./simple-calculator.cases.ts";
import { _SimpleCalculatorState } from "./simple-calculator.tsx";

// A state mounted with a stand-in redraw that records what the display held at each redraw.
function mountedState() {
  const state = new _SimpleCalculatorState();
  const redraws: string[] = [];
  // Reads the text at the moment of the redraw, so a redraw that came before its change would
  // record the old text.
  state.mount(() => redraws.push(state.equationText));
  return { state, redraws };
}

/**
 * Keys come as a list, not one string, because "00" is a single key. Each makes its own
 * `buttonPressed` call and so its own redraw.
 */
function press(state: _SimpleCalculatorState, keys: readonly string[]): void {
  for (const key of keys) state.buttonPressed(key);
}

describe("_SimpleCalculatorState", () => {
  it("starts with the display defaults", () => {
    const { state } = mountedState();
    expect(state).toMatchObject({
      bannerLoaded: false,
      equationText: "0",
      resultText: "0",
      expressionText: "",
      equationFontSize: 38,
      resultFontSize: 48,
    });
  });

  it.each(keySequences)(
    "%j gives the equation %j at %d, the result at %d",
    (keys, equation, eq, res) => {
      const { state, redraws } = mountedState();
      press(state, keys);
      expect(state.equationText).toBe(equation);
      expect(state.equationFontSize).toBe(eq);
      expect(state.resultFontSize).toBe(res);
      // No sequence in this table contains "=", so the result keeps its starting text whatever is
      // typed.
      expect(state.resultText).toBe("0");
      // One redraw per press, each seeing the press's change already applied.
      expect(redraws).toHaveLength(keys.length);
      expect(redraws.at(-1)).toBe(equation);
    },
  );

  it("edits a parenthesised equation and a shown result like any other text", () => {
    const { state } = mountedState();
    // Set directly, without `setState`, to start from a finished evaluation. The "4" is then
    // appended, and the two "⌫" remove first the "4" and then the closing parenthesis.
    state.equationText = "(12+3)";
    state.resultText = "Error";
    state.expressionText = "12+3";
    press(state, ["4"]);
    expect(state.equationText).toBe("(12+3)4");
    press(state, ["⌫", "⌫"]);
    expect(state.equationText).toBe("(12+3");
    expect(state.resultText).toBe("Error");

    // "C" resets both texts and sizes but leaves `expressionText`, which `buttonPressed` writes
    // only for "=".
    press(state, ["C"]);
    expect(state).toMatchObject({
      equationText: "0",
      resultText: "0",
      expressionText: "12+3",
      equationFontSize: 38,
      resultFontSize: 48,
    });
  });

  it("refuses a press before its screen is mounted, changing nothing", () => {
    // Never mounted, so `setState` must throw before it runs the change; otherwise the "5" would
    // already be in `equationText`.
    const state = new _SimpleCalculatorState();
    expect(() => state.buttonPressed("5")).toThrow(
      "setState called on a state that is not mounted",
    );
    expect(state.equationText).toBe("0");
  });

  it("notes each refused input as a new refusal in one redraw, leaving the display alone", () => {
    const { state, redraws } = mountedState();
    press(state, ["7"]);
    state.refuse("Cannot type “%”");
    state.refuse("Cannot type “%”");
    // The count starts from 0 when there is no refusal, so two refusals give 2. Only the count
    // tells the second from the first, as the messages are equal.
    expect(state.refusal).toEqual({ message: "Cannot type “%”", count: 2 });
    expect(redraws).toEqual(["7", "7", "7"]);
    expect(state).toMatchObject({ equationText: "7", resultText: "0", equationFontSize: 48 });
  });
});

describe('"="', () => {
  // The expression is the equation as it stood before "=" added its parentheses. Pressing "="
  // twice after 12+3 therefore shows "((12+3))" but evaluates "(12+3)".
  it.each(evaluations)("%j shows %j, evaluates %j to %j", (keys, equation, expression, result) => {
    const { state, redraws } = mountedState();
    press(state, keys);
    expect(state).toMatchObject({
      equationText: equation,
      expressionText: expression,
      resultText: result,
      equationFontSize: 38,
      resultFontSize: 48,
    });
    expect(redraws).toHaveLength(keys.length);
    expect(redraws.at(-1)).toBe(equation);
  });

  it("keeps the result while the next equation is typed, and continues from it", () => {
    const { state } = mountedState();
    press(state, ["×", "5", "=", "2"]);
    expect(state).toMatchObject({ equationText: "(×5)2", resultText: "Error" });
    // "C" clears the failed equation, and 6×7 gives 42.0, which stays while "+1" is typed. The
    // next "=" evaluates the whole text, (6*7)+1, hence 43.0.
    press(state, ["C", "6", "×", "7", "=", "+", "1"]);
    expect(state).toMatchObject({ equationText: "(6×7)+1", resultText: "42.0" });
    press(state, ["="]);
    expect(state.resultText).toBe("43.0");
  });
});

// A local ad server for the real banner layer: one 468 x 60 creative, and the requests it got.
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const bannerRequests: URL[] = [];
let adServer: Server;
let adServerUrl: string;

beforeAll(async () => {
  adServer = createServer((req, res) => {
    // `req.url` holds only the path and query, so it needs a base to be parsed.
    const url = new URL(req.url ?? "/", adServerUrl);
    if (url.pathname === "/banner") {
      bannerRequests.push(url);
      res.writeHead(200, { "Content-Type": "application/json" });
      res.end(JSON.stringify({ imageUrl: "/ad.png", clickUrl: "https://advertiser.example/" }));
    } else if (url.pathname === "/ad.png") {
      res.writeHead(200, { "Content-Type": "image/png" }).end(PNG);
    } else {
      res.writeHead(404).end();
    }
  });
  // Port 0 lets the system pick a free port, so the address can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => adServer.listen(0, "127.0.0.1", resolve));
  adServerUrl = `http://127.0.0.1:${(adServer.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // `close` calls back only after open connections have ended, so they are dropped first; one kept
  // alive could hold up the end of the run.
  adServer.closeAllConnections();
  await new Promise((resolve) => adServer.close(resolve));
});

/** A state built with the ad server set at "build time", initialised as its screen would be. */
async function initialisedState(server: string) {
  // The order matters: the variable is set and the module cache cleared before the import, so that
  // the modules are evaluated again and see this address. A cached copy would keep the earlier
  // one.
  vi.stubEnv("VITE_AD_SERVER_URL", server);
  vi.resetModules();
  const screen = await import("./simple-calculator.tsx");
  const state = new screen._SimpleCalculatorState();
  const redraws: boolean[] = [];
  state.mount(() => redraws.push(state.bannerLoaded));
  // Installed before `initState`, which starts the load, so that no debug line can be missed.
  const debugLines = vi.spyOn(console, "debug").mockImplementation(() => {});
  state.initState();
  return { state, redraws, debugLines };
}

describe("the banner", () => {
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.restoreAllMocks();
    vi.useRealTimers();
    // Emptied in place, because the server's handler pushes to this same array.
    bannerRequests.length = 0;
  });

  it("is requested once at 468 x 60 for the configured unit, with a default request", async () => {
    const { state } = await initialisedState("");
    expect(state.bannerAd).toMatchObject({
      adUnitId: bannerAdUnitId,
      size: { width: 468, height: 60 },
    });
    // Compared by name: `resetModules` made the screen load its own copy of the class, so
    // `instanceof` against the one imported above would fail.
    expect(state.bannerAd?.request.constructor.name).toBe(AdRequest.name);
  });

  it("without an ad server fails into one debug line, disposed, leaving the screen alone", async () => {
    // The load's deadline runs on fake time, so the test can pass it at once.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { state, redraws, debugLines } = await initialisedState("");
    expect(debugLines).not.toHaveBeenCalled(); // the outcome arrives later, never inside init
    press(state, ["4", "2"]);
    await vi.waitFor(() => expect(debugLines).toHaveBeenCalled());
    await vi.runAllTimersAsync(); // a deadline left running would write a second line
    expect(debugLines).toHaveBeenCalledOnce();
    const [line] = debugLines.mock.calls[0] ?? [];
    expect(line).toMatch(/^LoadAdError \{.*"message":"No ad server is configured"/);
    expect(line).toContain('"domain":"numbrella.ads"');
    // Disposed: the banner refuses to load again, and nothing retries.
    expect(() => state.bannerAd?.load()).toThrow("already disposed");
    expect(redraws).toHaveLength(2); // the two key presses only
    expect(state).toMatchObject({ bannerLoaded: false, equationText: "42", resultText: "0" });
  });

  it("from an ad server that answers, loads into one redraw that changes only bannerLoaded", async () => {
    const { state, redraws, debugLines } = await initialisedState(adServerUrl);
    press(state, ["7", "="]);
    await vi.waitFor(() => expect(state.bannerLoaded).toBe(true));
    // Both presses run before the server's answer can be handled, so they record false; the third
    // redraw is the banner's own.
    expect(redraws).toEqual([false, false, true]);
    expect(state).toMatchObject({ equationText: "(7)", resultText: "7.0" });
    expect(state.bannerAd?.creative?.clickUrl).toBe("https://advertiser.example/");
    expect(bannerRequests).toHaveLength(1);
    // Query values are strings, hence "468" and "60" where the size itself holds numbers.
    expect(Object.fromEntries(bannerRequests[0]?.searchParams ?? [])).toEqual({
      unit: bannerAdUnitId,
      width: "468",
      height: "60",
    });
    expect(debugLines).not.toHaveBeenCalled();
  });
});

describe("_launchUnitWebsite", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("opens the configured page in a new context without an opener, once per run", async () => {
    const open = vi.fn(() => null);
    vi.stubGlobal("window", { open });
    const { state } = mountedState();
    // Both runs are started before either is awaited, and each must open its own window; nothing
    // merges them.
    await Promise.all([state._launchUnitWebsite(), state._launchUnitWebsite()]);
    expect(open).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenNthCalledWith(2, unitConverterUrl, "_blank", "noopener,noreferrer");
  });

  it('rejects with the plain text "Could not launch <url>" where nothing can open it', async () => {
    const { state, redraws } = mountedState();
    // Node has no window, so the launcher answers false.
    await expect(state._launchUnitWebsite()).rejects.toBe(`Could not launch ${unitConverterUrl}`);
    expect(redraws).toHaveLength(0);
  });

  it("passes on a failure of the launcher itself", async () => {
    // Here `open` is a function, so `canLaunchUrl` answers true and the error comes from
    // `launchUrl`, reaching the caller unchanged instead of as the "Could not launch" text.
    vi.stubGlobal("window", {
      open: () => {
        throw new Error("blocked");
      },
    });
    await expect(mountedState().state._launchUnitWebsite()).rejects.toThrow("blocked");
  });
});
