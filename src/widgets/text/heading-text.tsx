import "./text.css";

/** The maker line under the login form. */
export function HeadingText() {
  return <span className="heading-text">CALVANO-SYSTEMS</span>;
}
