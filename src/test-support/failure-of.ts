import { ApiFailure } from '@/api/api-failure';

/** The ApiFailure a call ends with; the test fails when it succeeds or throws anything else. */
export async function failureOf(call: Promise<unknown>): Promise<ApiFailure> {
  let thrown: unknown;
  try {
    await call;
  } catch (error) {
    thrown = error;
  }
  if (thrown === undefined) throw new Error('expected the call to fail');
  expect(thrown).toBeInstanceOf(ApiFailure);
  return thrown as ApiFailure;
}
