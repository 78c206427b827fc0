import { failureText } from "../data/failure";

/** How a service call ended: "success", or the text form of its failure ("Exception: ..."). */
export async function outcome(call: Promise<unknown>): Promise<string> {
  try {
    await call;
    return "success";
  } catch (error) {
    return failureText(error);
  }
}
