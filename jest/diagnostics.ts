// The app's diagnostic lines are recorded for every test instead of printed; a test that checks
// one reads it with diagnosticLines().
import { clearDiagnosticLines, recordDiagnosticLines } from '../src/testing/diagnosticLines';

const stopRecording = recordDiagnosticLines();
beforeEach(clearDiagnosticLines);
// Once the tests are over, a line is work that one of them left running: on the console it
// shows, as jest's "Cannot log after tests are done".
afterAll(stopRecording);
