// Only the weights the screens use: Montserrat for the interface (regular, medium bars, semi-bold and bold),
// Noto Nastaliq Urdu for Urdu text (regular and bold), Lato for the month calendar.
import "@fontsource/montserrat/400.css";
import "@fontsource/montserrat/500.css";
import "@fontsource/montserrat/600.css";
import "@fontsource/montserrat/700.css";
import "@fontsource/noto-nastaliq-urdu/400.css";
import "@fontsource/noto-nastaliq-urdu/700.css";
import "@fontsource/lato/400.css";
