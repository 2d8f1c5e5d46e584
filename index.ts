// First: in the browser it asks for the first screenful's images before the rest is evaluated.
import './src/first_screenful';
import { main } from './src/main';

void main();
