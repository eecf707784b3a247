/**
 * A service answer that is not an object at all (JSON null, a number, a text) cannot be drawn:
 * it fails the load, so the screen shows the general sentence with its retry instead of
 * waiting forever. Fields are not checked here; the views draw defensively.
 */
export function requireRecord<T>(answer: T): T {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError('Resposta do serviço sem registro');
  }
  return answer;
}
