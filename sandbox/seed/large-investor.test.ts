/*
 * Checks that the large investor can sign in and load a dashboard at full size when a sandbox is
 * given it, and that a sandbox started without the investors option refuses the same sign-in. The
 * first test uses a shared sandbox, the second starts and closes its own.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { LoadDashboard } from "../../src/data/models/load-dashboard";
import { LoginModel } from "../../src/data/models/login-model";
import { startSandbox, type RunningSandbox } from "../server";
import { encipher, post, TEST_CIPHER_KEY } from "../test-helpers";
import { largeInvestor, LARGE_INVESTOR } from "./large-investor";

describe("the bench's large investor, seeded only when asked", () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY, investors: [largeInvestor(50)] });
  });
  afterAll(() => sandbox.close());

  it("signs in with 50 folios of 10 funds, each folio's dashboard holding ten years of months", async () => {
    const login = LoginModel.parse((await post(sandbox.url, "login", { userId: LARGE_INVESTOR.user, password: encipher(LARGE_INVESTOR.password) })).reply);
    expect(login.meta.code).toBe("200");
    const accounts = login.response!.accounts!;
    // Ten is the default of fundsPerFolio, so every one of the 50 accounts must list all its
    // holdings.
    expect(accounts.map((account) => account?.fundNavPriceData?.length)).toEqual(Array(50).fill(10));
    // Folio numbers start at 40001, so 40050 is the last of the 50.
    const dashboard = LoadDashboard.parse((await post(sandbox.url, "loadDashboard", { userId: "-0456", folioNumber: "40050", reqType: "MDBMPG" })).reply);
    // 120 is the default number of months: ten years of twelve.
    expect(dashboard.response?.portfolioSummary).toHaveLength(120);
  });

  it("is not among the demo investors of a sandbox that was not asked for it", async () => {
    const plain = await startSandbox({ port: 0, log: false, cipherKey: TEST_CIPHER_KEY });
    try {
      const { reply } = await post(plain.url, "login", { userId: LARGE_INVESTOR.user, password: encipher(LARGE_INVESTOR.password) });
      expect((reply as { meta: { code: string } }).meta.code).not.toBe("200");
    } finally {
      await plain.close();
    }
  });
});
