import type { InputSignalWithTransform } from '@angular/core';

/** The names of the signal inputs (`input()`, `input.required()`, with or without a transform) of `C`. */
type InputNames<C> = { [K in keyof C]: C[K] extends InputSignalWithTransform<infer _Value, infer _Accepted> ? K : never }[keyof C];

/** What the signal input `S` accepts when it is set. */
type Accepted<S> = S extends InputSignalWithTransform<infer _Value, infer A> ? A : never;

/** The inputs of `C` that take `undefined`, and so may be left out. */
type OptionalInputs<C> = { [K in InputNames<C>]: undefined extends Accepted<C[K]> ? K : never }[InputNames<C>];

/** The other inputs of `C`: a page opened without one of them could not show. */
type RequiredInputs<C> = Exclude<InputNames<C>, OptionalInputs<C>>;

/**
 * The inputs a page component is opened with, typed from its signal inputs: each
 * takes what its input accepts, those that take `undefined` may be left out, and a
 * name that is not an input is refused. A page without inputs takes none.
 */
export type PageInputs<C> = [InputNames<C>] extends [never]
  ? Record<string, never>
  : { [K in RequiredInputs<C>]: Accepted<C[K]> } & { [K in OptionalInputs<C>]?: Accepted<C[K]> };

/** The inputs argument of an opener: it may be left out when none of the inputs is needed. */
export type PageInputsArgument<C> = [RequiredInputs<C>] extends [never] ? [inputs?: PageInputs<C>] : [inputs: PageInputs<C>];
