/*
 * Pins down how the base controller notifies and closes, using a subclass that counts its onClose
 * runs. A subscribed listener stands in for a view and records the version it reads at each
 * notification.
 */
import { describe, expect, it } from "vitest";
import { Controller } from "./controller";

class Screen extends Controller {
  closes = 0;
  override onClose(): void {
    this.closes += 1;
  }
}

describe("a controller", () => {
  it("gives a new version and tells its views at each update, until a view unsubscribes", () => {
    const controller = new Screen();
    const versions: number[] = [];
    const unsubscribe = controller.subscribe(() => versions.push(controller.getVersion()));
    const before = controller.getVersion();
    controller.update();
    controller.update();
    unsubscribe();
    controller.update();
    // With versions counting up from 0, the set is 0, 1 and 2: the third update comes after the
    // unsubscribe, so it raises the version unheard.
    expect(new Set([before, ...versions]).size).toBe(3);
    expect(versions).toHaveLength(2);
    expect(controller.getVersion()).not.toBe(versions[1]);
  });

  it("closes once: onClose runs at the first dispose only, and no view is told anything after it", () => {
    const controller = new Screen();
    let told = 0;
    controller.subscribe(() => told++);
    expect(controller.isClosed).toBe(false);
    controller.dispose();
    controller.dispose();
    controller.update();
    expect([controller.isClosed, controller.closes, told]).toEqual([true, 1, 0]);
  });
});
