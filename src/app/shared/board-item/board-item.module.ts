/*
 * Lets code built on NgModules use the standalone board tile.
 */
import { NgModule } from '@angular/core';
import { BoardItemComponent } from './board-item.component';

@NgModule({
  imports: [BoardItemComponent],
  exports: [BoardItemComponent],
})
export class BoardItemModule {}
