/*
 * Runs identifier and password pairs through the form check. The rows fix its order, identifier
 * before password, and show that a password of spaces passes because nothing is trimmed.
 */
import { describe, expect, it } from 'vitest';
import { loginInputProblem } from './login-logic';

describe('sign-in form checks', () => {
  it.each([
    ['', '', 'Please enter Username and Password!'],
    ['', 'x', 'Please enter your Username or Email!'],
    ['a@b', 'x', 'Invalid email format'],
    ['a@b.', 'x', 'Invalid email format'],
    ['a@b.vn', '', 'Please enter your Password!'],
    ['operator', '', 'Please enter your Password!'],
    ['operator', '   ', null],
    ['a@b.vn', 'x', null],
  ])('%j / %j gives %j', (id, pw, expected) => {
    // Compares the English half of the pair; no problem gives null.
    expect(loginInputProblem(id, pw)?.[1] ?? null).toBe(expected);
  });
});
