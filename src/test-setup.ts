// Runs before every unit test file.
import '@angular/compiler';
