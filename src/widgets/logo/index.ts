export { Logo, LogoZent } from "./logo";
