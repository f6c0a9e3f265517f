import { describe, expect, test } from 'vitest';
import { errorAlertText } from './errorAlert';

describe('errorAlertText', () => {
  test('names source, line, column, support address and message', () => {
    expect(
      errorAlertText(
        { source: 'https://app/jigsaws/main.js', line: 12, column: 7, message: 'boom' },
        'help@example.org',
      ),
    ).toBe(
      'Error in "https://app/jigsaws/main.js" at 12-7.  Please contact support at help@example.org about this error: "boom"',
    );
  });

  test.each([
    ['no column', { source: 'a.js', line: 3, column: 0 }],
    ['no line', { source: 'a.js', line: 0, column: 3 }],
    ['no source', { source: '', line: 3, column: 3 }],
    ['nothing', {}],
  ])('%s leaves the error to the platform', (_, error) => {
    expect(errorAlertText({ ...error, message: 'x' }, 'help@example.org')).toBeNull();
  });
});
