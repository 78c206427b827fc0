// pdf.js's worker (the legacy build), after the built-ins it needs and does not bring.
import "./pdfjs-polyfills";
import "pdfjs-dist/legacy/build/pdf.worker.min.mjs";
