import { describe, expect, it } from "vitest";
import { Failure, failureText, isNoInternet, NO_INTERNET, noInternet, withoutException } from "./failure";

describe("Failure", () => {
  it("has the text form \"Exception: \" + message, or \"Exception\" without a message", () => {
    expect(new Failure("E").text).toBe("Exception: E");
    expect(String(new Failure("E"))).toBe("Exception: E");
    expect(new Failure("").text).toBe("Exception: ");
    expect(new Failure(null).text).toBe("Exception");
    expect(new Failure(undefined).text).toBe("Exception");
    expect(new Failure("E")).toBeInstanceOf(Error);
  });

  it("tells the no-connection failure apart", () => {
    expect(noInternet().message).toBe(NO_INTERNET);
    expect(isNoInternet(noInternet())).toBe(true);
    expect(isNoInternet(new Failure("No Internet"))).toBe(true);
    expect(isNoInternet(new Failure("No Internet!"))).toBe(false);
    expect(isNoInternet(new Failure("Error: Exception: No Internet"))).toBe(false);
    expect(isNoInternet(new TypeError("Failed to fetch"))).toBe(false);
  });

  it("gives any other caught value its own description", () => {
    expect(failureText(new TypeError("x is undefined"))).toBe("TypeError: x is undefined");
    expect(failureText("plain")).toBe("plain");
    expect(failureText(Object.create(null))).toBe("Exception");
  });

  it("removes every \"Exception: \" for the error dialog", () => {
    expect(withoutException("Exception: Error: Exception: Unexpected error: 503")).toBe("Error: Unexpected error: 503");
    expect(withoutException("Exception: E")).toBe("E");
    expect(withoutException("Exception")).toBe("Exception");
  });
});
