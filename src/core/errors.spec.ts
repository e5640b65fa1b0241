/*
 * Pins the two texts of a thrown value: errorText, the form used for any value, and describeError,
 * the one the user is shown. StateError and BusinessException show their bare message; the other
 * cases put a general Spanish sentence before their errorText.
 */
import { AppException, BusinessException, StateError, describeError, errorText } from './errors';

describe('error texts', () => {
  it.each([
    [
      new StateError('No hay configuración del negocio.'),
      'Bad state: No hay configuración del negocio.',
      'No hay configuración del negocio.',
    ],
    [new BusinessException('Contraseña corta.'), 'Contraseña corta.', 'Contraseña corta.'],
    [new AppException('falló'), 'Exception: falló', 'No se pudo completar la acción: Exception: falló'],
    [new TypeError('x'), 'TypeError: x', 'No se pudo completar la acción: TypeError: x'],
    ['texto', 'texto', 'No se pudo completar la acción: texto'],
  ])('%s', (error, text, described) => {
    expect(errorText(error)).toBe(text);
    expect(describeError(error)).toBe(described);
  });
});
