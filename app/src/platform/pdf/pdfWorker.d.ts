/**
 * Declares the worker module without types, so its imports are `any`.
 */
declare module 'pdfjs-dist/build/pdf.worker.mjs';
