export * from './answers.js';
export * from './headers.js';
export * from './operations.js';
export * from './records.js';
export * from './requests.js';
