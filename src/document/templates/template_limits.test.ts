/*
 * Feeds checkTemplateDocument documents that break the value or size bound and expects a
 * TemplateLimitError soon after the call.
 */
import { describe, expect, it } from 'vitest';
import { checkTemplateDocument, TemplateLimitError, TemplateLimits } from './template_limits';

describe('template bounds on a document handed over already parsed', () => {
  it.each([
    [
      'a list of more values than allowed',
      () => ({ children: new Array(TemplateLimits.maxValues + 1).fill(0) }),
      /values/,
    ],
    [
      'one text larger than a document may be',
      () => ({ name: 'x'.repeat(TemplateLimits.maxDocumentBytes + 1) }),
      /larger than/,
    ],
    [
      'many member names',
      () => Object.fromEntries(Array.from({ length: TemplateLimits.maxValues + 1 }, (_, i) => [`k${i}`, 0])),
      /values/,
    ],
  ])('refuses %s, at once', (_name, make, message) => {
    // Building the document happens before the clock starts, so the 2000 ms cover the check alone.
    // The first call tests the class of the error, the second its message.
    const document = make();
    const start = performance.now();
    expect(() => checkTemplateDocument(document)).toThrow(TemplateLimitError);
    expect(performance.now() - start).toBeLessThan(2000);
    expect(() => checkTemplateDocument(document)).toThrow(message);
  });

  it('stops at the first huge list without walking it', () => {
    const huge = new Array(5_000_000).fill(0);
    const start = performance.now();
    // When the list is popped, values is 2 and the stack is empty, so 2 + 0 + 5,000,000 passes
    // 250,000 before an item is pushed.
    expect(() => checkTemplateDocument({ a: huge })).toThrow(/values/);
    expect(performance.now() - start).toBeLessThan(100);
  });
});
