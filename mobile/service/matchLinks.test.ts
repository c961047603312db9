import { serviceRootOf } from './matchLinks';

describe('serviceRootOf', () => {
  it.each([
    ['https://scores.example/v1', 'https://scores.example'],
    ['https://scores.example/v1/', 'https://scores.example'],
    // A service behind a path keeps it: its pages hang beside its operations.
    ['https://club.example/tallivo/v1', 'https://club.example/tallivo'],
    ['http://127.0.0.1:8080/v1', 'http://127.0.0.1:8080'],
  ])('%s is reached at %s', (baseUrl, root) => {
    expect(serviceRootOf(baseUrl)).toBe(root);
  });
});
