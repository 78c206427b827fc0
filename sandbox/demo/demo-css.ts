/** The demo pages' one stylesheet. */
export const demoStylesheet = `*, *::before, *::after { box-sizing: border-box; }
html { -webkit-text-size-adjust: 100%; }
body { margin: 0; font: 15px/1.5 system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1f1f1f; background: #fff; }
header.site { display: flex; justify-content: space-between; align-items: baseline; gap: 8px; padding: 14px 16px; background: #008944; color: #fff; border-bottom: 4px solid #e89717; }
header.site .brand { font-weight: 700; letter-spacing: 0.04em; text-transform: uppercase; }
header.site .note { font-size: 12px; opacity: 0.85; }
main { padding: 4px 16px 24px; max-width: 760px; margin: 0 auto; }
h1 { font-size: 22px; color: #008944; margin: 16px 0 8px; }
h2 { font-size: 17px; margin: 20px 0 6px; }
p { margin: 8px 0; }
a { color: #006b35; }
table { width: 100%; border-collapse: collapse; margin: 10px 0; font-size: 14px; }
th, td { text-align: left; padding: 8px 6px; border-bottom: 1px solid #dfe5e1; vertical-align: top; }
th { background: #008944; color: #fff; font-weight: 600; }
td.num, th.num { text-align: right; font-variant-numeric: tabular-nums; }
tr:nth-child(even) td { background: #f2f7f4; }
ul.cards { list-style: none; padding: 0; margin: 10px 0; display: grid; gap: 10px; }
ul.cards li { border: 1px solid #dfe5e1; border-left: 4px solid #008944; border-radius: 6px; padding: 10px 12px; }
ul.cards .meta { display: block; font-size: 13px; color: #5b5b5b; }
.up { color: #00793c; }
.down { color: #c62828; }
nav.links { display: flex; flex-wrap: wrap; gap: 8px 16px; margin: 16px 0; }
footer { padding: 16px; font-size: 12px; color: #6b6b6b; border-top: 1px solid #dfe5e1; text-align: center; }
`;
