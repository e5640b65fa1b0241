/*
 * Checks that an error raised in the worker keeps its class and both of its texts once it reaches
 * the page. Each case goes through crossed, which flattens the value to a name and message, copies
 * it and rebuilds an error, and the table gives the expected class name, errorText and
 * describeError.
 */
import { AppException, BusinessException, StateError, describeError, errorText } from '../errors';
import { thrownError, workerError } from './worker-protocol';

/** What a thrown value becomes once it has crossed from the worker to the page, as the page would show it. */
function crossed(e: unknown): [string, string, string] {
  // postMessage copies data with this same algorithm, which would drop the app's own classes and
  // their toString. That is why only plain strings cross, and the name picks the class again.
  const error = thrownError(structuredClone(workerError(e)));
  return [error.constructor.name, errorText(error), describeError(error)];
}

describe('errors crossing the worker boundary', () => {
  it.each<[string, unknown, [string, string, string]]>([
    [
      'a refusal for the user',
      new BusinessException('Contraseña incorrecta o archivo dañado.'),
      ['BusinessException', 'Contraseña incorrecta o archivo dañado.', 'Contraseña incorrecta o archivo dañado.'],
    ],
    [
      'a broken invariant',
      new StateError('La base de datos no está abierta.'),
      ['StateError', 'Bad state: La base de datos no está abierta.', 'La base de datos no está abierta.'],
    ],
    [
      'a plain exception',
      new AppException('falla'),
      ['AppException', 'Exception: falla', 'No se pudo completar la acción: Exception: falla'],
    ],
    [
      'a file-system error',
      Object.assign(new Error('No existe tolvena/images'), { name: 'NotFoundError' }),
      ['Error', 'NotFoundError: No existe tolvena/images', 'No se pudo completar la acción: NotFoundError: No existe tolvena/images'],
    ],
    ['a thrown text', 'sin memoria', ['Error', 'Error: sin memoria', 'No se pudo completar la acción: Error: sin memoria']],
  ])('keeps %s as it was raised', (_, thrown, expected) => {
    expect(crossed(thrown)).toEqual(expected);
  });
});
