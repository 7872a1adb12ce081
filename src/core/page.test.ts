import { describe, expect, it } from 'vitest';
import { inputValue } from './page';

describe('inputValue', () => {
  it.each([
    ['the platform form value', { detail: { value: '张三' } }, '张三'],
    ['a number in the platform form', { detail: { value: 12 } }, '12'],
    ['a web input event', { target: { value: 'abc' }, detail: 0 }, 'abc'],
    ['the bound element when the target has no value', { target: {}, currentTarget: { value: 'x' } }, 'x'],
    ['a click count, which is no text', { target: {}, detail: 1 }, ''],
    ['no event', undefined, ''],
  ])('reads %s', (_name, event, text) => {
    expect(inputValue(event as never)).toBe(text);
  });
});
