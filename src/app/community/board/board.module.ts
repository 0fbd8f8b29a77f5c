/*
 * Maps the empty child path of this feature module to BoardPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { BoardPage } from './board.page';

@NgModule({
  imports: [RouterModule.forChild([{ path: '', component: BoardPage }])],
})
export class BoardPageModule {}
