import { AppColours } from "../theme";
import { defineIcon } from "./icon";

// Small interface icons the screens' bars and fields use (person, eye, menu, back arrow).
const green = AppColours.accent;

export const PersonIcon = defineIcon({
  name: "Person",
  size: 22,
  tint: green,
  drawing: (
    <>
      <circle cx="12" cy="8" r="4" />
      <path d="M4 21a8 8 0 0 1 16 0" />
    </>
  ),
});

export const EyeIcon = defineIcon({
  name: "Eye",
  size: 22,
  tint: green,
  drawing: (
    <>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
    </>
  ),
});

export const EyeOffIcon = defineIcon({
  name: "EyeOff",
  size: 22,
  tint: green,
  drawing: (
    <>
      <path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" />
      <circle cx="12" cy="12" r="3" />
      <path d="m3.5 3.5 17 17" />
    </>
  ),
});

export const MenuIcon = defineIcon({
  name: "Menu",
  size: 26,
  tint: green,
  drawing: <path d="M4 6.5h16M4 12h16M4 17.5h16" />,
});

export const ArrowBackIcon = defineIcon({
  name: "ArrowBack",
  size: 24,
  tint: green,
  drawing: (
    <>
      <path d="M20 12H4.5" />
      <path d="m10.5 6-6 6 6 6" />
    </>
  ),
});

export const ZoomInIcon = defineIcon({
  name: "ZoomIn",
  size: 24,
  tint: "#ffffff",
  drawing: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5M7.5 10.5h6M10.5 7.5v6" />
    </>
  ),
});

export const ZoomOutIcon = defineIcon({
  name: "ZoomOut",
  size: 24,
  tint: "#ffffff",
  drawing: (
    <>
      <circle cx="10.5" cy="10.5" r="6.5" />
      <path d="m15.5 15.5 5 5M7.5 10.5h6" />
    </>
  ),
});
