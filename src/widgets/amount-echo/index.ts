export { AmountEcho, AmountEchoText, ECHO_SETTLE_MS } from "./amount-echo";
