import { AppColours } from "../theme";
import { defineIcon } from "./icon";

// The app's picture icons, drawn for this app. Each keeps the name, size and tint the screens use.
const green = AppColours.accent;
const white = AppColours.white;
const black = AppColours.black;

export const Market = defineIcon({
  name: "Market",
  size: 20,
  tint: green,
  drawing: (
    <>
      <rect x="3" y="8" width="18" height="4" rx="1" />
      <path d="M5 12v8a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-8" />
      <path d="M12 8v13" />
      <path d="M12 8C10.5 5 7 4.4 7 6.6 7 8 9.5 8 12 8zm0 0c1.5-3 5-3.6 5-1.4C17 8 14.5 8 12 8z" />
    </>
  ),
});

export const Call = defineIcon({
  name: "Call",
  size: 30,
  tint: white,
  drawing: <path d="M5 3.5h3.2l1.9 4.8-2.4 1.5a11.5 11.5 0 0 0 6.5 6.5l1.5-2.4 4.8 1.9V19a2 2 0 0 1-2 2A16.5 16.5 0 0 1 3 5.5a2 2 0 0 1 2-2z" />,
});

export const Sms = defineIcon({
  name: "Sms",
  size: 30,
  tint: white,
  drawing: (
    <>
      <path d="M4.5 4.5h15a1.5 1.5 0 0 1 1.5 1.5v9.5a1.5 1.5 0 0 1-1.5 1.5H10l-4.5 3.5V17h-1A1.5 1.5 0 0 1 3 15.5V6a1.5 1.5 0 0 1 1.5-1.5z" />
      <circle cx="8" cy="10.8" r="0.6" fill="currentColor" />
      <circle cx="12" cy="10.8" r="0.6" fill="currentColor" />
      <circle cx="16" cy="10.8" r="0.6" fill="currentColor" />
    </>
  ),
});

export const Mail = defineIcon({
  name: "Mail",
  size: 30,
  tint: white,
  drawing: (
    <>
      <rect x="3" y="5" width="18" height="14" rx="2" />
      <path d="M3.6 6.6 12 13l8.4-6.4" />
    </>
  ),
});

export const Portofol = defineIcon({
  name: "Portofol",
  size: 25,
  tint: white,
  drawing: (
    <>
      <rect x="3" y="7" width="18" height="13" rx="2" />
      <path d="M9 7V5a1 1 0 0 1 1-1h4a1 1 0 0 1 1 1v2" />
      <path d="M3 12.5h7m4 0h7" />
      <rect x="10" y="11" width="4" height="3" rx="0.5" />
    </>
  ),
});

export const FundManager = defineIcon({
  name: "FundManager",
  size: 25,
  tint: white,
  drawing: (
    <>
      <circle cx="12" cy="7" r="3.5" />
      <path d="M4.5 21v-1a7.5 7.5 0 0 1 15 0v1" />
      <path d="M12 13.2 10.9 15l1.1 4 1.1-4z" fill="currentColor" />
    </>
  ),
});

export const News = defineIcon({
  name: "News",
  size: 25,
  tint: white,
  drawing: (
    <>
      <path d="M4 4h12v15a2 2 0 0 0 2 2H6a2 2 0 0 1-2-2z" />
      <path d="M16 8h4v11a2 2 0 0 1-4 0" />
      <path d="M7 8h6M7 11.5h6M7 15h4" />
    </>
  ),
});

export const Product = defineIcon({
  name: "Product",
  size: 25,
  tint: green,
  drawing: (
    <>
      <path d="M12 2.8 20 7v10l-8 4.2L4 17V7z" />
      <path d="M4.3 7.2 12 11.5l7.7-4.3" />
      <path d="M12 11.5v9.5" />
      <path d="m8 5 8 4.3" />
    </>
  ),
});

export const PicFund = defineIcon({
  name: "PicFund",
  size: 25,
  tint: white,
  drawing: (
    <>
      <circle cx="9" cy="8" r="3" />
      <path d="M3 20v-.5a6 6 0 0 1 12 0v.5" />
      <circle cx="17" cy="9" r="2.4" />
      <path d="M16.2 14.1a5 5 0 0 1 5.8 4.9v1" />
    </>
  ),
});

export const Calender = defineIcon({
  name: "Calender",
  size: 10,
  tint: black,
  strokeWidth: 2.6,
  drawing: (
    <>
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 2.5v5M16 2.5v5" />
    </>
  ),
});

export const Home = defineIcon({
  name: "Home",
  size: 20,
  tint: green,
  drawing: (
    <>
      <path d="m3 11 9-7.5 9 7.5" />
      <path d="M5.5 9.5V20h4.5v-6h4v6h4.5V9.5" />
    </>
  ),
});

export const ProfileImage = defineIcon({
  name: "ProfileImage",
  size: 40,
  tint: green,
  strokeWidth: 1.5,
  drawing: (
    <>
      <circle cx="12" cy="12" r="9.5" />
      <circle cx="12" cy="10" r="3.2" />
      <path d="M6.2 18.4a7 7 0 0 1 11.6 0" />
    </>
  ),
});

export const Portofolio = defineIcon({
  name: "Portofolio",
  size: 20,
  tint: green,
  drawing: (
    <>
      <path d="M11 4a8.5 8.5 0 1 0 9 9h-9z" />
      <path d="M14 2.6A8 8 0 0 1 21.4 10H14z" />
    </>
  ),
});

export const Redemption = defineIcon({
  name: "Redemption",
  size: 20,
  tint: green,
  drawing: (
    <>
      <path d="M3 7.5h13a2 2 0 0 1 2 2V18a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2z" />
      <path d="m3.5 7.5 9-3.5 1.3 3.5" />
      <path d="M13 14h8.5m-3-3 3 3-3 3" />
    </>
  ),
});

export const F2F = defineIcon({
  name: "F2F",
  size: 20,
  tint: green,
  drawing: (
    <>
      <path d="M4 8h15l-3.5-3.5" />
      <path d="M20 16H5l3.5 3.5" />
    </>
  ),
});

export const Report = defineIcon({
  name: "Report",
  size: 20,
  tint: green,
  drawing: (
    <>
      <path d="M6 3h8.5L19 7.5V20a1 1 0 0 1-1 1H6a1 1 0 0 1-1-1V4a1 1 0 0 1 1-1z" />
      <path d="M14.5 3v4.5H19" />
      <path d="M9 17.5v-3M12 17.5v-6M15 17.5v-4.5" />
    </>
  ),
});

export const Branches = defineIcon({
  name: "Branches",
  size: 20,
  tint: green,
  drawing: (
    <>
      <path d="M12 21.5s-7-6.2-7-11.8a7 7 0 0 1 14 0c0 5.6-7 11.8-7 11.8z" />
      <circle cx="12" cy="9.6" r="2.6" />
    </>
  ),
});

export const CuttTime = defineIcon({
  name: "CuttTime",
  size: 20,
  tint: white,
  drawing: (
    <>
      <rect x="5" y="2.5" width="14" height="19" rx="2" />
      <rect x="8" y="5.5" width="8" height="3.5" rx="0.5" />
      <path d="M8.5 13h.01M12 13h.01M15.5 13h.01M8.5 17h.01M12 17h.01M15.5 17h.01" strokeWidth="2.4" />
    </>
  ),
});

export const Nav = defineIcon({
  name: "Nav",
  size: 20,
  tint: white,
  drawing: (
    <>
      <path d="M3 20.5h18" />
      <path d="m4 16 5-5 4 3 7-8" />
      <path d="M15.5 6H20v4.5" />
    </>
  ),
});

export const Learning = defineIcon({
  name: "Learning",
  size: 20,
  tint: white,
  drawing: (
    <>
      <path d="m2 9 10-5 10 5-10 5z" />
      <path d="M6 11v5c3 2.7 9 2.7 12 0v-5" />
      <path d="M22 9v5.5" />
    </>
  ),
});

export const Logout = defineIcon({
  name: "Logout",
  size: 25,
  tint: green,
  drawing: (
    <>
      <path d="M13.5 4H6a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h7.5" />
      <path d="M10 12h11" />
      <path d="m17 8 4 4-4 4" />
    </>
  ),
});

export const Purchase = defineIcon({
  name: "Purchase",
  size: 20,
  tint: green,
  drawing: (
    <>
      <path d="M2.5 4H5l2.3 11h10.9l2.3-8H6" />
      <circle cx="9" cy="19.5" r="1.5" />
      <circle cx="17" cy="19.5" r="1.5" />
    </>
  ),
});

export const DailyNav = defineIcon({
  name: "DailyNav",
  size: 25,
  tint: green,
  drawing: (
    <>
      <circle cx="12" cy="12" r="9" />
      <path d="m6.5 14.5 3.5-3.5 3 2.5 4.5-5" />
    </>
  ),
});
