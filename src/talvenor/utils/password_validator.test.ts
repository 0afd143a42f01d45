/*
 * Runs `isEmailValid` over a table of addresses and expected verdicts, from dotted, quoted and
 * bracketed forms to malformed ones.
 */
import { describe, expect, it } from 'vitest';
import { PasswordValidator } from './password_validator';

describe('PasswordValidator.isEmailValid', () => {
  it.each([
    ['first.last@example.co', true],
    ['"john doe"@[192.168.0.1]', true],
    ['a@b.nl', true],
    ['a-b_c+d@sub.example-host.com', true],
    ['user@localhost', false],
    ['user@example.c', false],
    ['first..last@example.com', false],
    ['.first@example.com', false],
    ['user@@example.com', false],
    ['user name@example.com', false],
    ['User@Example.COM', true],
    ['user@exa_mple.com', false],
    ['', false],
  ])('%s: %s', (text, valid) => {
    expect(new PasswordValidator().isEmailValid(text)).toBe(valid);
  });
});
