import { beforeEach, describe, expect, it, vi } from "vitest";
import { resetSession } from "../session/session";
import { ApiClient, type Transport } from "./api-client";
import { loginReply, loginReplyJson } from "./models/login-model.fixture";
import { Repository } from "./repository";

beforeEach(resetSession);

describe("Repository", () => {
  it("forwards the login to its client unchanged", async () => {
    const transport = vi.fn<Transport>(async () => ({ status: 200, contentType: null, bytes: new TextEncoder().encode(JSON.stringify(loginReplyJson())) }));
    const record = await new Repository(new ApiClient(transport)).onLogin("user ", "00ff");
    expect(transport.mock.calls[0]?.[1]).toBe('{"userId":"user ","password":"00ff"}');
    expect(record).toEqual(loginReply());
  });
});
