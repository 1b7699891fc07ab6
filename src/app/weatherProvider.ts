// The app's single weather source, made when the app loads; the controller hands it to the log
// commands (weather stamps) and to the weather state.
import { MockWeatherProvider } from '../planning/MockWeatherProvider';

export const weatherProvider = new MockWeatherProvider();
