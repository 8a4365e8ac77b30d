// The background push handler comes first: a data message may start the app without any
// screen, so it must exist before the router registers the root component.
import './src/shell/register-background-handler';
// the web begins start-up before the router renders anything
import './src/shell/start-up-early';
import 'expo-router/entry';
