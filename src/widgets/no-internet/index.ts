export { NoInternetPicture } from "./no-internet-picture";
export { NoInternetWgt } from "./no-internet-wgt";
