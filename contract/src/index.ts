export * from './answerCheck.js';
export * from './answers.js';
export * from './headers.js';
export * from './operations.js';
export * from './records.js';
export * from './requestFor.js';
export * from './requests.js';
export * from './routes.js';
