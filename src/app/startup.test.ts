/*
 * Sends an Error, an object with a message and a plain string through the start-up wiring, before
 * and after the alert is installed.
 */
import { installErrorAlert, startUp } from '@/app/startup';
import { reportUncaught } from '@/app/uncaught';
import { fakeLaunchScreen } from '@/platform/splash/fake';

describe('uncaught errors at start-up', () => {
  it('errors before the alert is in wait for it, in order; later ones are told at once, each hiding the launch screen', () => {
    startUp();
    // Emptied so that only the two reports below account for the expected hides.
    fakeLaunchScreen.calls.length = 0;
    reportUncaught(new Error('first'));
    reportUncaught({ message: 'second' });
    expect(fakeLaunchScreen.calls).toEqual(['hide', 'hide']);
    const told: string[] = [];
    installErrorAlert((title) => told.push(title));
    expect(told).toEqual(['first', 'second']);
    reportUncaught('third');
    expect(told).toEqual(['first', 'second', 'third']);
  });
});
