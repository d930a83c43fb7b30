// The stand-in's sign-in budgets as the suites need them.

/**
 * Every suite signs in from 127.0.0.1, so to the server they are all one client: its per-client
 * SMS budgets would soon refuse them. The per-number limits stay as they are.
 */
const SUITE_LIMITS = {
  sms_per_client_minute: '100000',
  sms_per_client_hour: '100000',
  sms_per_client_day: '100000',
  code_wrong_per_client_hour: '100000',
};

export async function raiseSignInLimits(baseUrl: string): Promise<void> {
  for (const [key, value] of Object.entries(SUITE_LIMITS)) {
    const res = await fetch(`${baseUrl}/__test/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key, value }),
    });
    if (!res.ok) throw new Error(`setting ${key} refused`);
  }
}
