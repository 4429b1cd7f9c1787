/*
 * Exercises the sign-up form's state logic without rendering a screen: which remark holds the
 * single message slot after a sequence of user steps, and when the submit button may be enabled. A
 * case is a list of short steps that run turns into actions and folds through signUpReducer, from
 * the initial state or from one an earlier run returned. The resulting state is then read directly
 * or handed to canSubmit. The order of the steps matters, since a later check can overwrite or
 * clear an earlier remark.
 */
import {
  canSubmit,
  initialSignUpState,
  signUpReducer,
  type SignUpAction,
  type SignUpState,
  type TextField,
} from './signUpForm';

/**
 * The reducer stores translation keys, so the cases compare keys and do not depend on the wording
 * of a language.
 */
const LENGTH = 'authentication_screens.sign_up_screen.must_valid_length';
const MATCH = 'authentication_screens.sign_up_screen.must_match';
const EMAIL = 'authentication_screens.sign_up_screen.must_valid_email';
/**
 * Expected for the 'failed' step, whose plain Error carries no HTTP status and so counts as no
 * answer at all.
 */
const UNREACHABLE = 'ui.no_connection';

/**
 * A pair replaces the whole text of a field rather than appending to it. The box steps toggle, so
 * the same step given twice restores the box.
 */
type Step = [TextField, string] | 'consent' | 'newsletter' | 'failed';

function run(steps: Step[], from: SignUpState = initialSignUpState): SignUpState {
  return steps.reduce<SignUpState>((state, step) => {
    let action: SignUpAction;
    // Ruling out the three words first narrows step to the pair, which lets the last branch index
    // it.
    if (step === 'consent') action = { type: 'toggled', box: 'privacy_consent' };
    else if (step === 'newsletter') action = { type: 'toggled', box: 'newsletter' };
    else if (step === 'failed') action = { type: 'failed', error: new Error('Network Error') };
    else action = { type: 'typed', field: step[0], text: step[1] };
    return signUpReducer(state, action);
  }, from);
}

/**
 * Meets every condition of canSubmit except the password pair, which each case adds to suit
 * itself.
 */
const complete: Step[] = [
  ['name', 'Ada'],
  ['surname', 'Lovelace'],
  ['company', 'Engines Ltd'],
  ['email', 'ada@example.com'],
  'consent',
];

describe('the one message slot', () => {
  // Four emoji take two UTF-16 units each, so they reach the minimum length of eight. 'abcde'
  // against 'abcdf' is both too short and different, and the mismatch wins. Emptying a field keeps
  // the old remark because its check returns the state untouched for an empty value.
  it.each<[string, Step[], string | null]>([
    ['a short password', [['password', 'abc']], LENGTH],
    ['eight characters', [['password', 'abcdefgh']], null],
    ['length counted in UTF-16 units', [['password', '😀😀😀😀']], null],
    [
      'a mismatch over the length remark',
      [
        ['password', 'abcde'],
        ['password2', 'abcdf'],
      ],
      MATCH,
    ],
    [
      'a mismatch in the last character',
      [
        ['password', 'abcdefgh'],
        ['password2', 'abcdefgX'],
      ],
      MATCH,
    ],
    [
      'a case difference as a mismatch',
      [
        ['password', 'abcdefgh'],
        ['password2', 'ABCDEFGH'],
      ],
      MATCH,
    ],
    ['a confirmation without a password', [['password2', 'abc']], null],
    [
      'a valid address clearing a password remark',
      [
        ['password', 'abc'],
        ['email', 'ada@example.com'],
      ],
      null,
    ],
    [
      'the password remark coming back at the next password change',
      [
        ['password', 'abc'],
        ['email', 'ada@example.com'],
        ['password2', 'ab'],
      ],
      MATCH,
    ],
    [
      'a password change removing the e-mail remark',
      [
        ['email', 'ada@'],
        ['password', 'abcdefgh'],
      ],
      null,
    ],
    [
      'a password change replacing the e-mail remark',
      [
        ['email', 'ada@'],
        ['password', 'abc'],
      ],
      LENGTH,
    ],
    ['a malformed address', [['email', 'ada@example']], EMAIL],
    [
      'emptying the password keeping the last message',
      [
        ['password', 'abc'],
        ['password', ''],
      ],
      LENGTH,
    ],
    [
      'emptying the address keeping the last message',
      [
        ['email', 'ada@'],
        ['email', ''],
      ],
      EMAIL,
    ],
    [
      'name, surname, company and boxes leaving the message',
      [
        ['email', 'ada@'],
        ['name', 'A'],
        ['surname', 'B'],
        ['company', 'C'],
        'consent',
        'newsletter',
      ],
      EMAIL,
    ],
    ['a failure text staying through the name field', ['failed', ['name', 'Ada']], UNREACHABLE],
    ['a failure text cleared by a password change', ['failed', ['password', 'abcdefgh']], null],
    ['a failure text replaced by an e-mail change', ['failed', ['email', 'ada']], EMAIL],
  ])('shows the right remark for %s', (_case, steps, message) => {
    expect(run(steps).message).toBe(message);
  });

  it('keeps the validity flag when the address is emptied, and the button off', () => {
    const state = run([...complete, ['password', 'abcdefgh'], ['password2', 'abcdefgh']]);
    expect(canSubmit(state, false)).toBe(true);
    // An empty address skips the e-mail check, so emailValid still describes the previous address.
    // That is why canSubmit also tests the address for emptiness.
    const emptied = run([['email', '']], state);
    expect(emptied.emailValid).toBe(true);
    expect(emptied.message).toBeNull();
    expect(canSubmit(emptied, false)).toBe(false);
  });

  it('keeps a malformed address invalid after a password change removed its remark', () => {
    // The password check rewrites the message but not emailValid. A null message is therefore no
    // proof that the form is valid, and the button rule must read the flag.
    const state = run([
      ...complete,
      ['email', 'ada@nowhere'],
      ['password', 'abcdefgh'],
      ['password2', 'abcdefgh'],
    ]);
    expect(state.message).toBeNull();
    expect(state.emailValid).toBe(false);
    expect(canSubmit(state, false)).toBe(false);
  });

  it('clears the address and both passwords after a registration, keeping the rest', () => {
    // The two passwords match but have three characters, which puts the length remark in the slot
    // before the registration.
    const filled = run([...complete, ['password', 'abc'], ['password2', 'abc'], 'newsletter']);
    const done = signUpReducer(filled, { type: 'registered' });
    // The length remark survives because 'registered' empties the fields without running a check.
    // Properties not listed here, such as registeredEmail, are not compared.
    expect(done).toMatchObject({
      registered: true,
      message: LENGTH,
      email: '',
      password: '',
      password2: '',
      name: 'Ada',
      newsletter: true,
      privacy_consent: true,
    });
  });
});

describe('the submit-button rule', () => {
  // Steps appended to this list override it: a later text replaces the earlier one, and a second
  // 'consent' unticks the box.
  const ready: Step[] = [...complete, ['password', 'abcdefgh'], ['password2', 'abcdefgh']];

  // The columns after the steps are the pending flag and the expected button state. Seven
  // characters sit just under the minimum of eight, and blanks pass as names because the rule only
  // compares with the empty string.
  it.each<[string, Step[], boolean, boolean]>([
    ['a complete form', ready, false, true],
    ['a complete form while registering', ready, true, false],
    [
      'three matching characters',
      [...complete, ['password', 'abc'], ['password2', 'abc']],
      false,
      false,
    ],
    [
      'seven matching characters',
      [...complete, ['password', 'abcdefg'], ['password2', 'abcdefg']],
      false,
      false,
    ],
    [
      'names made of blanks',
      [...ready, ['name', ' '], ['surname', ' '], ['company', ' ']],
      false,
      true,
    ],
    ['the newsletter ticked', [...ready, 'newsletter'], false, true],
    ['no name', [...ready, ['name', '']], false, false],
    ['no surname', [...ready, ['surname', '']], false, false],
    ['no company', [...ready, ['company', '']], false, false],
    ['a malformed address', [...ready, ['email', 'ada@example']], false, false],
    ['no password', [...complete, ['password2', 'x']], false, false],
    ['a mismatching confirmation', [...ready, ['password2', 'abcdefgX']], false, false],
    ['an empty confirmation', [...ready, ['password2', '']], false, false],
    ['consent not ticked', [...ready, 'consent'], false, false],
  ])('for %s', (_case, steps, pending, enabled) => {
    expect(canSubmit(run(steps), pending)).toBe(enabled);
  });
});
